/*
 * Builds the Position and Swing AI sections and keeps them in step with the phone. Input events
 * call setters on the phone host; the host then notifies its change listeners, and the redraw
 * copies a fresh snapshot back into the controls. The host therefore owns the state, while the
 * panel keeps only its elements and the last list of hand-offs it drew. Request fields are turned
 * into text of bounded length before they reach the page.
 */
import { byTestId, clockTime, h, prettyJson } from './dom';
import type { PhoneHost, SwingAnalysisAnswer } from './host';

/** Longer request texts are cut: a page can hand over megabytes, nested thousands deep. */
const FIELDS_SHOWN = 4000;

/** A hand-off's fields as the panel shows them: indented, or cut and on one line when large. */
export function fieldsText(fields: unknown): string {
  let compact: string;
  try {
    // JSON.stringify returns undefined for undefined or a function, so String supplies the text;
    // it throws on cycles and BigInt, which the catch turns into a note.
    compact = JSON.stringify(fields) ?? String(fields);
  } catch (err) {
    return `(not shown: ${err instanceof Error ? err.message : String(err)})`;
  }
  // Measured before indenting, because indentation grows with nesting depth and could make a far
  // larger string. A compact text of 4100 characters shows its first 4000 and "(100 characters
  // more)".
  if (compact.length > FIELDS_SHOWN) {
    return `${compact.slice(0, FIELDS_SHOWN)}… (${compact.length - FIELDS_SHOWN} characters more)`;
  }
  const pretty = prettyJson(fields);
  // Indenting can pass the limit when the compact text does not: an array of 1000 ones takes 2001
  // characters compact but 5002 indented, so it is shown whole on one line.
  return pretty.length > FIELDS_SHOWN ? compact : pretty;
}

function select(testId: string, options: [string, string][]): HTMLSelectElement {
  return h(
    'select',
    { 'data-testid': testId },
    ...options.map(([value, label]) => h('option', { value }, label)),
  );
}

/**
 * The Position and Swing AI sections: what the next position fix answers, and the app's swing
 * analysis hand-offs waiting for the tester's analysis id.
 */
export class DevicePanel {
  private readonly latitude = h('input', {
    'data-testid': 'position-latitude',
    type: 'number',
    step: 'any',
  });
  private readonly longitude = h('input', {
    'data-testid': 'position-longitude',
    type: 'number',
    step: 'any',
  });
  private readonly timesOut = h('input', {
    type: 'checkbox',
    'data-testid': 'position-timeout',
  });
  private readonly answer = select('swing-ai-answer', [
    ['ask', 'the tester answers here'],
    ['newId', 'always a new analysis id'],
    ['empty', 'always no analysis id'],
  ]);
  private readonly pending = h('div', { 'data-testid': 'swing-ai-pending' });
  /**
   * The list last drawn, compared by identity: the host must replace the array, not change it in
   * place. Null matches no list, so the first render draws even an empty one.
   */
  private shownPending: readonly unknown[] | null = null;
  private readonly analysisId = h('input', {
    'data-testid': 'swing-ai-id',
    placeholder: 'new analysis id',
  });

  constructor(private readonly phone: PhoneHost) {
    const osLogSection = byTestId('os-log').closest('section');
    const sections = [this.positionSection(), this.swingSection()];
    if (osLogSection) osLogSection.before(...sections);
    else byTestId('panel').append(...sections);
    phone.onChange(() => this.render());
    this.render();
  }

  private positionSection(): HTMLElement {
    const apply = () => {
      const latitude = Number(this.latitude.value);
      const longitude = Number(this.longitude.value);
      // The timeout box wins over the coordinates. Unticking it restores the position from the two
      // fields, which render leaves untouched while the position is null.
      if (this.timesOut.checked) this.phone.setPosition(null);
      else if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
        this.phone.setPosition({ latitude, longitude });
      }
    };
    for (const el of [this.latitude, this.longitude, this.timesOut]) {
      // Values set from script fire no change event, so render's own writes do not call apply
      // again.
      el.addEventListener('change', apply);
    }
    return h(
      'section',
      { 'data-testid': 'position-section' },
      h('h2', {}, 'Position'),
      h(
        'div',
        { class: 'row' },
        h('label', {}, 'latitude ', this.latitude),
        h('label', {}, 'longitude ', this.longitude),
      ),
      h('div', { class: 'row' }, h('label', {}, this.timesOut, ' the fix times out')),
      h('p', { class: 'hint' }, 'Permission and location services: see Permissions.'),
    );
  }

  private swingSection(): HTMLElement {
    this.answer.addEventListener('change', () =>
      this.phone.setSwingAnalysisAnswer(this.answer.value as SwingAnalysisAnswer),
    );
    const withId = h('button', { 'data-testid': 'swing-ai-answer-id' }, 'answer with this id');
    withId.addEventListener('click', () => {
      const id = this.analysisId.value.trim();
      // A blank id is ignored, because the host reads an empty string as "no analysis id", which
      // has its own button. Both buttons answer the oldest waiting hand-off.
      if (id) this.phone.answerSwingAnalysis(id);
    });
    const empty = h('button', { 'data-testid': 'swing-ai-answer-empty' }, 'answer: no id');
    empty.addEventListener('click', () => this.phone.answerSwingAnalysis(''));
    return h(
      'section',
      { 'data-testid': 'swing-ai-section' },
      h('h2', {}, 'Swing AI'),
      h('div', { class: 'row' }, h('label', {}, 'Hand-offs are answered by ', this.answer)),
      this.pending,
      h('div', { class: 'row' }, this.analysisId, withId, empty),
    );
  }

  private render(): void {
    const state = this.phone.snapshot();
    this.timesOut.checked = state.position === null;
    // A focused field is left alone, since any change of the phone renders and would overwrite a
    // half-typed number.
    if (state.position && document.activeElement !== this.latitude) {
      this.latitude.value = String(state.position.latitude);
    }
    if (state.position && document.activeElement !== this.longitude) {
      this.longitude.value = String(state.position.longitude);
    }
    this.answer.value = state.swingAnalysisAnswer;
    // Redrawn only when the list changed: the panel renders on every change of the phone.
    if (state.swingAnalysisPending === this.shownPending) return;
    this.shownPending = state.swingAnalysisPending;
    this.pending.replaceChildren(
      ...(state.swingAnalysisPending.length === 0
        ? [h('p', { class: 'hint' }, 'No hand-off waiting.')]
        : state.swingAnalysisPending.map((r, i) =>
            h(
              'div',
              { 'data-testid': `swing-ai-request-${i}` },
              h('b', {}, `${clockTime(r.at)} ${r.module}.${r.method}`),
              h('pre', {}, fieldsText(r.fields)),
            ),
          )),
    );
  }
}
