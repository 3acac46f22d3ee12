import { useCallback, useState } from 'react';

import { EnumPermissionType, type PermissionType } from '@/config/enums';

/**
 * Which permission alert the host draws: the open one, and after its close the same one until
 * it has zoomed out (`onHidden`); `NONE` when there is none to draw.
 */
export function useAlertPresence(open: PermissionType) {
  const [drawn, setDrawn] = useState<PermissionType>(open);
  if (open !== EnumPermissionType.NONE && drawn !== open) setDrawn(open);
  const onHidden = useCallback(() => setDrawn(EnumPermissionType.NONE), []);
  return { drawn, onHidden };
}
