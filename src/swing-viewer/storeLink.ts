import { pathConstants } from '@/host';

/**
 * The store-detail path for a ranked user's store number, or null when the record has none.
 * The number comes from the page and goes into a path as one encoded segment.
 */
export function storeDetailPath(storeNo: unknown): string | null {
  if (typeof storeNo === 'number' && Number.isFinite(storeNo)) {
    return pathConstants.STORE_DETAIL(String(storeNo));
  }
  if (typeof storeNo === 'string' && storeNo !== '') {
    return pathConstants.STORE_DETAIL(encodeURIComponent(storeNo));
  }
  return null;
}
