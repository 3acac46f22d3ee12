import type { SimSwingAnalysis, SimSwingAnalysisRequest } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { OsLog } from './osLog';
import { detach, text } from './values';

/** How the swing analysis answers: the tester in the panel, or a standing answer. */
export type SwingAnalysisAnswer = 'ask' | 'newId' | 'empty';

/** A swing analysis hand-off waiting for the tester's answer. */
export interface PendingSwingAnalysis extends SimSwingAnalysisRequest {
  id: number;
  at: number;
}

export interface SwingAnalysisSnapshot {
  swingAnalysisAnswer: SwingAnalysisAnswer;
  /** Hand-offs waiting for the tester, oldest first. */
  swingAnalysisPending: PendingSwingAnalysis[];
}

/** The app's native swing analysis: each hand-off ends with the analysis id the tester gives. */
export class PhoneSwingAnalysis {
  private state: SwingAnalysisSnapshot = { swingAnalysisAnswer: 'ask', swingAnalysisPending: [] };
  private count = 0;
  private readonly answers = new Map<number, (analysisId: string) => void>();

  /** The service as the app sees it. */
  readonly api: SimSwingAnalysis;

  constructor(
    private readonly changes: Changes,
    private readonly osLog: OsLog,
  ) {
    this.api = Object.freeze({
      request: (request: SimSwingAnalysisRequest) => this.request(request),
    });
  }

  snapshot(): SwingAnalysisSnapshot {
    return this.state;
  }

  setAnswer(answer: SwingAnalysisAnswer): void {
    this.patch({ swingAnalysisAnswer: answer });
  }

  /** Ends the oldest waiting hand-off with `analysisId` ("" for none). */
  answer(analysisId: string): void {
    const [oldest, ...rest] = this.state.swingAnalysisPending;
    if (!oldest) return;
    const resolve = this.answers.get(oldest.id);
    this.answers.delete(oldest.id);
    this.patch({ swingAnalysisPending: rest });
    this.osLog.write({ kind: 'swingAnalysisDone', detail: analysisId || '(no analysis id)' });
    resolve?.(analysisId);
  }

  /** Hand-offs of the ended process get no answer: its completion went with it. */
  endProcess(): void {
    this.answers.clear();
    this.patch({ swingAnalysisPending: [] });
  }

  private request(request: SimSwingAnalysisRequest): Promise<string> {
    const copy = detach(request) as SimSwingAnalysisRequest;
    const id = ++this.count;
    this.osLog.write({
      kind: 'swingAnalysis',
      detail: `${text(copy?.module)}.${text(copy?.method)} ${text(copy?.fields)}`,
    });
    const answer = this.state.swingAnalysisAnswer;
    if (answer !== 'ask') {
      const analysisId = answer === 'newId' ? `sim-analysis-${id}` : '';
      this.osLog.write({ kind: 'swingAnalysisDone', detail: analysisId || '(no analysis id)' });
      return Promise.resolve(analysisId);
    }
    return new Promise((resolve) => {
      this.answers.set(id, resolve);
      const pending: PendingSwingAnalysis = { ...copy, id, at: Date.now() };
      this.patch({ swingAnalysisPending: [...this.state.swingAnalysisPending, pending] });
    });
  }

  private patch(patch: Partial<SwingAnalysisSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.changes.changed();
  }
}
