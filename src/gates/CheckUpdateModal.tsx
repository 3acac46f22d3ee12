import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { setNeedUpdateValue } from '@/app/store';

export function CheckUpdateModal() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(setNeedUpdateValue(false));
  }, [dispatch]);
  return null;
}
