/*
 * Gathers the language tables under their codes; the Record type makes a language without a table
 * a compile error.
 */
import type { ServiceLanguage } from '../languages';

import { cn } from './cn';
import { en } from './en';
import { ja } from './ja';
import { kr } from './kr';
import type { TextTable } from './types';
import { vn } from './vn';

export type { TextKey, TextTable } from './types';

export const TEXT_TABLES: Readonly<Record<ServiceLanguage, TextTable>> = { en, vn, cn, ja, kr };
