import { SimApiError, simClient as api } from '../../../src/platform/simulator/client';
import {
  PANEL_COLLECTIONS,
  PANEL_RECORDS,
  type RankingVideosFailure,
} from '../../../src/platform/simulator/records';
import { byTestId, h, prettyJson, testIdPart } from './dom';

/** How many entries of a collection the panel shows, newest first. */
const COLLECTION_TAIL = 30;

/** The server's explanation of a refusal, for the status line. */
function failure(err: unknown): string {
  if (err instanceof SimApiError) return err.error ?? `HTTP ${err.status}`;
  return err instanceof Error ? err.message : String(err);
}

/** Runs `task` now, or once more after the run in progress, never two at a time. */
function coalesced(task: () => Promise<void>): () => void {
  let running = false;
  let again = false;
  const run = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    task()
      .catch((err: unknown) => console.error('[simulator] panel refresh failed', err))
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      });
  };
  return run;
}

/** The records editor: records as JSON, the collections, and the app's key-value store. */
export class RecordsPanel {
  private readonly recordsEl = byTestId('records');
  private readonly collectionsEl = byTestId('collections');
  private readonly kvEl = byTestId('kv');
  /** Editors with unsaved text, which a refresh must not overwrite. */
  private readonly dirty = new Set<string>();
  private readonly editors = new Map<string, HTMLTextAreaElement>();

  readonly refreshRecords = coalesced(() => this.loadRecords());
  readonly refreshCollections = coalesced(() => this.loadCollections());
  readonly refreshKv = coalesced(() => this.loadKv());

  constructor() {
    byTestId('reset-data').addEventListener('click', () => {
      this.dirty.clear();
      void api.reset().then(() => this.refreshAll());
    });
    byTestId('ranking-apply').addEventListener('click', () => {
      const delayMs = Number(byTestId<HTMLInputElement>('ranking-delay').value) || 0;
      const failure = byTestId<HTMLSelectElement>('ranking-failure').value as RankingVideosFailure;
      void api.records
        .set('rankingVideosMode', { delayMs, failure })
        .then(() => this.refreshRecords());
    });
    byTestId('kv-clear').addEventListener('click', () => {
      void api.kv.clear().then(() => this.refreshKv());
    });
    this.refreshAll();
    this.listen();
  }

  refreshAll(): void {
    this.refreshRecords();
    this.refreshCollections();
    this.refreshKv();
  }

  private listen(): void {
    api.watch(
      (change) => {
        if (change.kind === 'record') this.refreshRecords();
        else if (change.kind === 'collection') this.refreshCollections();
        else if (change.kind === 'kv') this.refreshKv();
        else if (change.kind !== 'library') this.refreshAll();
      },
      // Anything missed while the connection was down is fetched again.
      () => this.refreshAll(),
    );
  }

  private async loadRecords(): Promise<void> {
    const records = await api.records.all();
    const names = [...new Set([...PANEL_RECORDS, ...Object.keys(records)])].sort();
    for (const name of names) {
      const editor = this.editors.get(name) ?? this.addEditor(name);
      if (!this.dirty.has(name)) editor.value = prettyJson(records[name] ?? null);
    }
  }

  private addEditor(name: string): HTMLTextAreaElement {
    const id = `record-${testIdPart(name)}`;
    const editor = h('textarea', { 'data-testid': id, spellcheck: 'false' });
    const status = h('span', { class: 'status', 'data-testid': `${id}-status` });
    const save = h('button', { 'data-testid': `${id}-save` }, 'Save');
    const revert = h('button', { 'data-testid': `${id}-revert` }, 'Revert');
    editor.addEventListener('input', () => {
      this.dirty.add(name);
      status.textContent = 'edited';
      status.className = 'status';
    });
    save.addEventListener('click', () => {
      let value: unknown;
      try {
        value = JSON.parse(editor.value || 'null');
      } catch (err) {
        status.textContent = `not JSON: ${(err as Error).message}`;
        status.className = 'error';
        return;
      }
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
    revert.addEventListener('click', () => {
      this.dirty.delete(name);
      status.textContent = '';
      this.refreshRecords();
    });
    this.recordsEl.append(
      h(
        'div',
        { class: 'record' },
        h('b', {}, name),
        editor,
        h('div', { class: 'row' }, save, revert, status),
      ),
    );
    this.editors.set(name, editor);
    return editor;
  }

  private async loadCollections(): Promise<void> {
    const names = await api.collections.names();
    const all = [...new Set([...PANEL_COLLECTIONS, ...names])].sort();
    const blocks = await Promise.all(
      all.map(async (name) => {
        const items = await api.collections.list<unknown>(name);
        const id = `collection-${testIdPart(name)}`;
        const shown = items.slice(-COLLECTION_TAIL).reverse();
        return h(
          'div',
          { class: 'collection', 'data-testid': id, 'data-count': String(items.length) },
          h('b', {}, name),
          ` (${items.length})`,
          ...shown.map((item) => h('pre', { 'data-testid': `${id}-item` }, prettyJson(item))),
        );
      }),
    );
    this.collectionsEl.replaceChildren(...blocks);
  }

  private async loadKv(): Promise<void> {
    const items = await api.kv.all();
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
