/*
 * Assembles one user's page around a single reducer. Network events, fetched videos and playback
 * steps all enter through the same `dispatch`, and the resulting state decides whether to fetch
 * and where a tap leads.
 */
import { useEffect, useReducer } from 'react';

import { network } from '@/platform/network';

import type { SwingUserItemProps } from '../userItemProps';
import { createUserItemState, isPaused, userItemReducer } from '../userItemState';

import { useUserVideos } from './useUserVideos';
import { useVideoSteps } from './useVideoSteps';

/** One user's page: its state, the fetch of its videos, the network status and its steps. */
export function useUserItem({ user, place, viewer, controls }: SwingUserItemProps) {
  const u = place.index;
  const isActive = viewer.activeUserIndex === u;
  // `createUserItemState` builds the state from the record once, on mount; a different record
  // later does not rebuild it.
  const [state, dispatch] = useReducer(userItemReducer, user.record, createUserItemState);

  useEffect(
    () => network.subscribe(({ isConnected }) => dispatch({ type: 'networkChanged', isConnected })),
    [],
  );
  useUserVideos(user.record, isActive, state.videos.length === 0, dispatch);
  const steps = useVideoSteps({
    user: u,
    isActive,
    hasNextUser: user.next !== undefined,
    resetTime: viewer.resetTime,
    state,
    dispatch,
    controls,
  });

  return { state, dispatch, steps, isActive, paused: isPaused(state, viewer.showFirstTime) };
}
