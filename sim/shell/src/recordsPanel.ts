/*
 * Keeps three views in step with the simulator's stack: records as editable JSON, the latest items
 * of each collection, and the key-value table. Buttons write through the API and then read back,
 * while changes reported by `api.watch` start the same refreshes, so the page shows what was
 * stored. Each refresh has its own lane, which merges bursts of requests. The `dirty` set links
 * editing, presets, reset and loading: it decides whose text a reload may replace.
 */
import { SimApiError, simClient as api } from '@/platform/simulator/client';

import {
  applyPreset,
  PRESET_NAMES,
  presetsOfRecord,
  presetsOfStore,
  presetWrites,
  SIM_PRESETS,
  type PresetName,
} from '../../records/presets';
import {
  isRecordName,
  PANEL_COLLECTIONS,
  PANEL_RECORDS,
  SIM_RECORDS,
  type RankingVideosFailure,
} from '../../records/registry';

import { byTestId, h, prettyJson, testIdPart } from './dom';
import { foldedText } from './logList';
import { RefreshLane } from './refreshLane';

/** How many entries of a collection the panel shows, newest first. */
const COLLECTION_TAIL = 30;

/** The server's explanation of a refusal, for the status line. */
function failure(err: unknown): string {
  // Uses the server's own text when there is one, otherwise the status, such as "HTTP 404".
  if (err instanceof SimApiError) return err.error ?? `HTTP ${err.status}`;
  return err instanceof Error ? err.message : String(err);
}

/** Runs `task` now, or once more after the run in progress, never two at a time. */
function coalesced(task: () => Promise<void>): () => void {
  // If three requests arrive during one run, a single further run follows. A failed run is only
  // logged, and what it had not yet redrawn stays as it was.
  const lane = new RefreshLane(task, (err) =>
    console.error('[simulator] panel refresh failed', err),
  );
  // The promise can be dropped because a lane does not reject. Callers therefore cannot wait for
  // the refresh to end.
  return () => void lane.request();
}

/** The records editor: records as JSON, the collections, and the app's key-value store. */
export class RecordsPanel {
  private readonly recordsEl = byTestId('records');
  private readonly collectionsEl = byTestId('collections');
  private readonly kvEl = byTestId('kv');
  /** Editors with unsaved text, which a refresh must not overwrite. */
  private readonly dirty = new Set<string>();
  /**
   * One text area per record name, made on first sight and reused afterwards, so a reload changes
   * its text without losing its listeners or place.
   */
  private readonly editors = new Map<string, HTMLTextAreaElement>();

  readonly refreshRecords = coalesced(() => this.loadRecords());
  readonly refreshCollections = coalesced(() => this.loadCollections());
  /** Each collection's block and how many of its items it has drawn. */
  private readonly collectionBlocks = new Map<
    string,
    { block: HTMLElement; count: Text; drawn: number; refresh: () => void }
  >();
  readonly refreshKv = coalesced(() => this.loadKv());

  constructor() {
    byTestId('reset-data').addEventListener('click', () => {
      // Unsaved marks must go before the reload, since `loadRecords` skips marked editors and they
      // would keep their text from before the reset.
      this.dirty.clear();
      void api.reset().then(() => this.refreshAll());
    });
    byTestId('ranking-apply').addEventListener('click', () => {
      // Text that is not a number becomes `NaN` and then 0: "1500" gives 1500, "abc" gives 0.
      const delayMs = Number(byTestId<HTMLInputElement>('ranking-delay').value) || 0;
      const failure = byTestId<HTMLSelectElement>('ranking-failure').value as RankingVideosFailure;
      void api.records
        .set('rankingVideosMode', { delayMs, failure })
        .then(() => this.refreshRecords());
    });
    byTestId('kv-clear').addEventListener('click', () => {
      void api.kv.clear().then(() => this.refreshKv());
    });
    this.addPresets();
    this.refreshAll();
    this.listen();
  }

  /**
   * Declared below the constructor but ready when `addPresets` uses it, because field initializers
   * run before the constructor body.
   */
  private readonly presetStatus = h('span', { class: 'status', 'data-testid': 'preset-status' });

  /** A button that applies the preset and says so; the editors show its writes at once. */
  private presetButton(name: PresetName, testId: string): HTMLButtonElement {
    // One preset can have several buttons: in the top row, beside a record it writes and at the
    // store's heading. The caller passes `testId` to tell them apart.
    const preset = SIM_PRESETS[name];
    const button = h(
      'button',
      { class: 'small', 'data-testid': testId, title: preset.about },
      preset.label,
    );
    button.addEventListener('click', () => {
      // On success the marks of the written records are dropped before `refreshAll`, or their
      // editors would be skipped. Unsaved edits of other records survive. On failure nothing is
      // reloaded and all marks stay.
      void applyPreset(api, name).then(
        () => {
          // The preset's records replace any unsaved edits of them.
          for (const record of Object.keys(presetWrites(name).records ?? {})) {
            this.dirty.delete(record);
          }
          this.presetStatus.textContent = `applied "${preset.label}": ${preset.about}`;
          this.presetStatus.className = 'status';
          this.refreshAll();
        },
        (err: unknown) => {
          this.presetStatus.textContent = `"${preset.label}" not applied: ${failure(err)}`;
          this.presetStatus.className = 'error';
        },
      );
    });
    return button;
  }

  private addPresets(): void {
    this.recordsEl.before(
      h(
        'div',
        { class: 'presets', 'data-testid': 'presets' },
        h('span', { class: 'status' }, 'Presets:'),
        ...PRESET_NAMES.map((name) => this.presetButton(name, `preset-${name}`)),
        this.presetStatus,
      ),
    );
    // The element directly before the table in the page. If there is none, the store's preset
    // buttons are not made.
    const kvHeading = this.kvEl.previousElementSibling;
    for (const name of presetsOfStore()) {
      kvHeading?.append(this.presetButton(name, `kv-preset-${name}`));
    }
  }

  refreshAll(): void {
    this.refreshRecords();
    this.refreshCollections();
    this.refreshKv();
  }

  private listen(): void {
    api.watch(
      (change) => {
        // A collection change updates one block, and `library` changes are ignored. A kind not
        // named here, such as `reset`, reloads all three views.
        if (change.kind === 'record') this.refreshRecords();
        else if (change.kind === 'collection') this.refreshCollection(change.name);
        else if (change.kind === 'kv') this.refreshKv();
        else if (change.kind !== 'library') this.refreshAll();
      },
      // Anything missed while the connection was down is fetched again.
      () => this.refreshAll(),
    );
  }

  private async loadRecords(): Promise<void> {
    const records = await api.records.all();
    // Joins the panel's fixed names with the stored ones, so a fixed record without a value still
    // gets an editor, showing null. New editors are appended, so a record that first appears later
    // stands at the end.
    const names = [...new Set([...PANEL_RECORDS, ...Object.keys(records)])].sort();
    for (const name of names) {
      const editor = this.editors.get(name) ?? this.addEditor(name);
      // Checked after the fetch, so text typed while it was under way is kept as well.
      if (!this.dirty.has(name)) {
        editor.value = prettyJson(records[name] ?? null);
        // Tall enough for the value, within reason; the box still resizes by hand.
        editor.rows = Math.min(14, editor.value.split('\n').length + 1);
      }
    }
  }

  private addEditor(name: string): HTMLTextAreaElement {
    const id = `record-${testIdPart(name)}`;
    const editor = h('textarea', { 'data-testid': id, spellcheck: 'false' });
    const status = h('span', { class: 'status', 'data-testid': `${id}-status` });
    const save = h('button', { 'data-testid': `${id}-save` }, 'Save');
    const revert = h('button', { 'data-testid': `${id}-revert` }, 'Revert');
    // Only user input raises this event. Text assigned by `loadRecords` does not, so a refresh
    // never marks an editor as edited.
    editor.addEventListener('input', () => {
      this.dirty.add(name);
      status.textContent = 'edited';
      status.className = 'status';
    });
    save.addEventListener('click', () => {
      let value: unknown;
      try {
        // An emptied editor is saved as null. Text that does not parse is reported and not sent,
        // and the editor stays marked as edited.
        value = JSON.parse(editor.value || 'null');
      } catch (err) {
        status.textContent = `not JSON: ${(err as Error).message}`;
        status.className = 'error';
        return;
      }
      // The mark is removed before the refresh so that the box takes the value as stored. A
      // refused save keeps both the mark and the text, ready to be corrected.
      void api.records.set(name, value).then(
        () => {
          this.dirty.delete(name);
          status.textContent = 'saved';
          status.className = 'status';
          this.refreshRecords();
        },
        (err: unknown) => {
          status.textContent = `not saved: ${failure(err)}`;
          status.className = 'error';
        },
      );
    });
    // Keeps no copy of the old value: dropping the mark lets the next load replace the text with
    // what the server holds.
    revert.addEventListener('click', () => {
      this.dirty.delete(name);
      status.textContent = '';
      this.refreshRecords();
    });
    this.recordsEl.append(
      h(
        'div',
        { class: 'record', 'data-testid': `${id}-block` },
        h('b', {}, name),
        isRecordName(name) ? h('span', { class: 'status' }, ` ${SIM_RECORDS[name].about}`) : null,
        this.shape(name, editor, status),
        editor,
        h(
          'div',
          { class: 'row' },
          save,
          revert,
          ...presetsOfRecord(name).map((preset) =>
            this.presetButton(preset, `${id}-preset-${preset}`),
          ),
          status,
        ),
      ),
    );
    this.editors.set(name, editor);
    return editor;
  }

  /** The record's type and example from the registry; the example can be taken as a start. */
  private shape(
    name: string,
    editor: HTMLTextAreaElement,
    status: HTMLElement,
  ): HTMLElement | null {
    // Names outside the registry have no type or example to show. The check also narrows `name` so
    // that it can index `SIM_RECORDS`.
    if (!isRecordName(name)) return null;
    const spec = SIM_RECORDS[name];
    const useExample = h(
      'button',
      { class: 'small', 'data-testid': `record-${testIdPart(name)}-use-example` },
      'Use example',
    );
    useExample.addEventListener('click', () => {
      editor.value = prettyJson(spec.example);
      // Needed because setting `value` from code raises no `input` event; without the mark the
      // next refresh would replace the example.
      this.dirty.add(name);
      status.textContent = 'edited (example, not saved)';
      status.className = 'status';
    });
    return h(
      'details',
      { class: 'shape', 'data-testid': `record-${testIdPart(name)}-shape` },
      h('summary', {}, 'shape'),
      h('pre', { 'data-testid': `record-${testIdPart(name)}-type` }, spec.type),
      h('div', {}, 'Example ', useExample),
      h('pre', {}, prettyJson(spec.example)),
    );
  }

  private async loadCollections(): Promise<void> {
    const names = await api.collections.names();
    const all = [...new Set([...PANEL_COLLECTIONS, ...names])].sort();
    // Blocks whose collection is neither stored nor on the panel's fixed list are removed together
    // with their drawing state.
    const gone = [...this.collectionBlocks.keys()].filter((name) => !all.includes(name));
    for (const name of gone) {
      this.collectionBlocks.get(name)?.block.remove();
      this.collectionBlocks.delete(name);
    }
    // Fetches all collections in parallel. A new block is only created there, and the append below
    // puts it on the page; if one fetch fails, that append waits for a later run.
    await Promise.all(all.map((name) => this.loadCollection(name)));
    // Blocks in name order; moving a block that is in place costs nothing visible.
    this.collectionsEl.append(
      ...all.flatMap((name) => this.collectionBlocks.get(name)?.block ?? []),
    );
  }

  /** One collection changed: only its block is brought up to date. */
  private refreshCollection(name: string): void {
    // A known block has its own lane, so a busy collection does not reload the others. An unknown
    // name takes the full load, which creates the block and puts it in order.
    const known = this.collectionBlocks.get(name);
    if (known) known.refresh();
    else this.refreshCollections();
  }

  /**
   * Collections only grow (or are emptied by a reset): new items go on top, the block keeps the
   * newest few, and long items stay folded.
   */
  private async loadCollection(name: string): Promise<void> {
    const items = await api.collections.list<unknown>(name);
    const id = `collection-${testIdPart(name)}`;
    // Looked up after the fetch, with no further `await` below. Two overlapping loads of one
    // collection therefore cannot both create a block or draw the same item twice.
    let entry = this.collectionBlocks.get(name);
    if (!entry) {
      const count = document.createTextNode('');
      const block = h('div', { class: 'collection', 'data-testid': id }, h('b', {}, name), count);
      const made = {
        block,
        count,
        drawn: 0,
        refresh: coalesced(() => this.loadCollection(name)),
      };
      this.collectionBlocks.set(name, made);
      entry = made;
    }
    const { block } = entry;
    // Fewer items than already drawn means the collection was emptied, so the old items are
    // removed and drawing starts again from the first.
    if (items.length < entry.drawn) {
      block.querySelectorAll(`[data-testid="${id}-item"]`).forEach((el) => el.remove());
      entry.drawn = 0;
    }
    // Takes the undrawn items, at most 30. With 48 drawn and 50 stored it takes the last 2; with
    // 10 drawn and 50 stored it starts at index 20 and skips the ten that would be trimmed anyway.
    const fresh = items.slice(Math.max(entry.drawn, items.length - COLLECTION_TAIL));
    for (const item of fresh) {
      const pre = h('pre', { 'data-testid': `${id}-item` });
      pre.append(foldedText(prettyJson(item)));
      // Newest first, right under the name.
      entry.count.after(pre);
    }
    // The 1 stands for the name's `b` element; the count is a text node, which `childElementCount`
    // leaves out. The last element is the oldest item.
    while (block.childElementCount - 1 > COLLECTION_TAIL) block.lastElementChild?.remove();
    // Counts the items dealt with, not those visible: after 50 items it is 50, though 30 are
    // shown.
    entry.drawn = items.length;
    entry.count.data = ` (${items.length})`;
    block.dataset.count = String(items.length);
  }

  private async loadKv(): Promise<void> {
    const items = await api.kv.all();
    // The table is rebuilt as a whole in key order, so rows do not depend on the order in which
    // the store returns its keys.
    const keys = Object.keys(items).sort();
    const rows = keys.map((key) => {
      const remove = h('button', { class: 'small', 'data-testid': 'kv-delete' }, 'Delete');
      remove.addEventListener('click', () => {
        void api.kv.remove(key).then(() => this.refreshKv());
      });
      return h(
        'tr',
        { 'data-testid': 'kv-row', 'data-key': key },
        h('td', {}, key),
        h('td', {}, items[key] ?? ''),
        h('td', {}, remove),
      );
    });
    this.kvEl.replaceChildren(
      ...(rows.length ? rows : [h('tr', {}, h('td', { class: 'status' }, 'Empty.'))]),
    );
  }
}
