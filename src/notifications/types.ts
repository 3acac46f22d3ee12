export type { PushMessage } from '@/home/homeState';
