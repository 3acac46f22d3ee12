/*
 * Gathers the record types of the API and the host, so the viewer's modules import them from one
 * place.
 */
import type { SwingVideoRecord } from '@/api/types';
import type { SwingUserRecord, SwingVideoData } from '@/host';

export type { SwingUserRecord, SwingVideoData, SwingVideoRecord };
