/**
 * Write-only clipboard contract: completion is signalled, but no success value.
 */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}
