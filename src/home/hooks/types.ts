import type { RefObject } from 'react';

import type { WebViewHandle } from '@/platform/webView/types';

/** The mounted home web view, or null before it exists and after it is gone. */
export type WebViewRef = RefObject<WebViewHandle | null>;
