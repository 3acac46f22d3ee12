export type { PushMessage } from '@/host';
