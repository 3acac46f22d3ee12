/*
 * Tests the reducer behind the whole editor screen: playback, speed, picture proportion, dialogs,
 * export panel and, nested under drawing, the drawing state. Drawing actions are passed on to
 * drawingReducer, and other actions leave that nested object untouched. Whether the video runs is
 * worked out by isPlaying from several fields, of which paused is just one; a held slider, an
 * inactive app and the short nudge after a return count too. Most cases fold a list of actions
 * over a freshly opened state and check the fields concerned.
 */
import { Color } from '@/utils/colors';

import type { StatusPanel } from '../export/exportFlow';
import { drawingReducer } from '../model/drawingReducer';
import { EnumShapes } from '../model/shapes';
import {
  createInitialEditorState,
  editorReducer,
  EXPORT_STATUS_ACTION,
  isEditorEdited,
  isPlaying,
  type EditorAction,
  type EditorState,
} from '../screen/editorState';

const canvas = { width: 400, height: 300 };
/**
 * Each call builds a new state, by default on Wi-Fi with the app in front, so a case starts out
 * playing unless it says otherwise.
 */
const opened = (wifiEnable = true) => createInitialEditorState({ wifiEnable, appActive: true });
const run = (actions: EditorAction[], from: EditorState = opened()) =>
  actions.reduce(editorReducer, from);
/**
 * Repeats one and the same action object, which is fine as long as the reducer does not change its
 * actions.
 */
const times = (n: number, action: EditorAction) => Array.from({ length: n }, () => action);

const speed: EditorAction = { type: 'speedPressed' };
const lineTool: EditorAction = { type: 'pickTool', kind: EnumShapes.LINE, canvas, now: 1 };
const stroke: EditorAction = { type: 'commitStroke', path: '1,1 2,2 ', now: 2 };

describe('opening', () => {
  it.each([
    ['on Wi-Fi the video plays by itself', true, false, true],
    ['off Wi-Fi it waits for the play button', false, true, false],
  ])('%s', (_label, wifiEnable, paused, playing) => {
    const state = opened(wifiEnable);
    expect(state.paused).toBe(paused);
    expect(isPlaying(state)).toBe(playing);
    expect(state).toMatchObject({ videoRate: 1, progress: 0, duration: 0, status: 'hidden' });
    expect(isEditorEdited(state)).toBe(false);
  });

  it('a video opened while the app is away does not play until it is back', () => {
    // On Wi-Fi the video would start by itself, so the inactive app is the only thing holding it
    // back here.
    const away = createInitialEditorState({ wifiEnable: true, appActive: false });
    expect(isPlaying(away)).toBe(false);
  });
});

describe('editor reducer', () => {
  // ratio is height divided by width, so 720 by 1280 gives about 1.78. The probe's size wins over
  // the player's in either order, because the player may report a turned recording as 1920 by
  // 1080. A probed width of 0 would make the division infinite, so the starting ratio of 1 stays.
  // Each opening of the warning sets nextStepIsPost anew, so an earlier save does not stick.
  it.each<[string, EditorAction[], Partial<EditorState>]>([
    ['two presses of the speed button: quarter speed', times(2, speed), { videoRate: 0.25 }],
    ['five presses: a tenth', times(5, speed), { videoRate: 0.1 }],
    ['six presses: back to normal speed', times(6, speed), { videoRate: 1 }],
    [
      'the player loads a 6 s video of 720 by 1280',
      [{ type: 'videoLoaded', duration: 6, size: { width: 720, height: 1280 } }],
      { duration: 6, ratio: 1280 / 720 },
    ],
    [
      'a load without a picture size keeps the probed proportion',
      [
        { type: 'localCopyProbed', width: 400, height: 200 },
        { type: 'videoLoaded', duration: 3, size: null },
      ],
      { duration: 3, ratio: 0.5 },
    ],
    [
      'the probe of a phone-recorded video: 1080 by 1920 as shown',
      [{ type: 'localCopyProbed', width: 1080, height: 1920 }],
      { ratio: 1920 / 1080 },
    ],
    [
      "after the probe, a player's unturned size does not change the proportion",
      [
        { type: 'localCopyProbed', width: 1080, height: 1920 },
        { type: 'videoLoaded', duration: 4, size: { width: 1920, height: 1080 } },
      ],
      { duration: 4, ratio: 1920 / 1080 },
    ],
    [
      'the probe corrects the proportion the player reported first',
      [
        { type: 'videoLoaded', duration: 4, size: { width: 1920, height: 1080 } },
        { type: 'localCopyProbed', width: 1080, height: 1920 },
      ],
      { duration: 4, ratio: 1920 / 1080 },
    ],
    [
      'a probe without a width keeps the proportion',
      [{ type: 'localCopyProbed', width: 0, height: 200 }],
      { ratio: 1 },
    ],
    [
      'the local copy and its thumbnails arrive',
      [
        { type: 'localCopyReady', source: 'file:///c/a.mp4' },
        { type: 'thumbnailsReady', frames: ['f1', 'f2'] },
      ],
      { source: 'file:///c/a.mp4', frames: ['f1', 'f2'] },
    ],
    [
      'the position moves, then the loop starts again at 0',
      [{ type: 'videoProgressed', currentTime: 3.2 }, { type: 'videoRewound' }],
      { progress: 0 },
    ],
    [
      'save with edits, dismissed: the dialog stays in save mode',
      [{ type: 'warningOpened', mode: 'save' }, { type: 'warningClosed' }],
      { showPostSwingWarning: false, nextStepIsPost: false },
    ],
    [
      'next with edits: the dialog in post mode',
      [
        { type: 'warningOpened', mode: 'save' },
        { type: 'warningClosed' },
        { type: 'warningOpened', mode: 'post' },
      ],
      { showPostSwingWarning: true, nextStepIsPost: true },
    ],
    [
      'close with edits, then cancelled',
      [{ type: 'closeConfirmationOpened' }, { type: 'closeConfirmationCancelled' }],
      { showAlertCloseModal: false },
    ],
    [
      'an export pauses a playing video and shows the encoding panel',
      [{ type: 'exportStarted' }, { type: 'exportPausedPlayback' }],
      { status: 'encoding', paused: true },
    ],
    [
      'a saved panel goes after its while',
      [{ type: 'exportStarted' }, { type: 'exportSaved' }, { type: 'statusPanelExpired' }],
      { status: 'hidden' },
    ],
  ])('%s', (_label, actions, expected) => {
    // toMatchObject looks only at the fields listed, so a case does not show that the others
    // stayed as they were.
    expect(run(actions)).toMatchObject(expected);
  });

  it.each<StatusPanel>(['encoding', 'saved', 'failed', 'hidden'])(
    'the export reporting %s shows that panel',
    (status) => {
      // Starting from a running export makes "hidden" a real change; a freshly opened editor is
      // hidden already.
      const busy = run([{ type: 'exportStarted' }]);
      // The export flow speaks in panel names and the reducer in action types. The map joins them,
      // so a new panel name needs an entry there as well as a case in the reducer.
      expect(editorReducer(busy, { type: EXPORT_STATUS_ACTION[status] }).status).toBe(status);
    },
  );

  it('a picked colour is the stroke colour of the next line; cancel keeps the colour', () => {
    // The colour lives in the drawing state, where a new line reads it. The second opening is
    // cancelled after red was picked, so red must survive to the line tool at the end.
    const state = run([
      { type: 'colorsOpened' },
      { type: 'colorPicked', color: Color.red },
      { type: 'colorsOpened' },
      { type: 'colorsCancelled' },
      { type: 'enterDrawing' },
      lineTool,
    ]);
    expect(state.isSelectColors).toBe(false);
    expect(state.drawing.strokeColor).toBe(Color.red);
    expect(state.drawing.currentShape?.color).toBe(Color.red);
  });

  it('closing puts speed, colour, drawing mode and position back and pauses; the dialogs go', () => {
    // Every field checked after closing is first moved off its reset value: rate 0.25, red,
    // drawing mode on, position 2.5 and both dialogs open.
    const busy = run([
      speed,
      speed,
      { type: 'colorPicked', color: Color.red },
      { type: 'enterDrawing' },
      stroke,
      { type: 'videoProgressed', currentTime: 2.5 },
      { type: 'warningOpened', mode: 'post' },
      { type: 'closeConfirmationOpened' },
    ]);
    // Without this check the pause after closing would prove nothing, as the video might have been
    // standing still before.
    expect(isPlaying(busy)).toBe(true);
    const closed = editorReducer(busy, { type: 'editorClosed' });
    expect(closed).toMatchObject({
      videoRate: 1,
      progress: 0,
      paused: true,
      showAlertCloseModal: false,
      showPostSwingWarning: false,
    });
    expect(closed.drawing).toMatchObject({ strokeColor: Color.strokeWhite, isDrawing: false });
    expect(isPlaying(closed)).toBe(false);
  });

  it('drawing actions are the drawing reducer’s; the others leave the drawing as it is', () => {
    const drawn = run([{ type: 'enterDrawing' }, stroke, lineTool]);
    // Running the same actions straight through drawingReducer gives the expected value, so this
    // test follows that reducer's rules without repeating them.
    const expected = [{ type: 'enterDrawing' } as const, stroke, lineTool].reduce(
      drawingReducer,
      opened().drawing,
    );
    expect(drawn.drawing).toEqual(expected);
    const played = run(
      [speed, { type: 'videoProgressed', currentTime: 1 }, { type: 'seekStarted' }],
      drawn,
    );
    // Identity, not equality: speed, position and seeking must hand on the same drawing object, so
    // that a view comparing references sees no change.
    expect(played.drawing).toBe(drawn.drawing);
  });

  it('keeps the same state object when an action changes nothing, so nothing redraws', () => {
    // Sets up a state in which the next four actions have nothing to do: position 1.5 is reached,
    // the colours are open, no warning is showing and the redo stack is empty.
    const state = run([{ type: 'videoProgressed', currentTime: 1.5 }, { type: 'colorsOpened' }]);
    expect(editorReducer(state, { type: 'videoProgressed', currentTime: 1.5 })).toBe(state);
    expect(editorReducer(state, { type: 'colorsOpened' })).toBe(state);
    expect(editorReducer(state, { type: 'warningClosed' })).toBe(state);
    expect(editorReducer(state, { type: 'redo' })).toBe(state);
    // The counter-check: a real change of position must give a new object, or the update would go
    // unnoticed.
    expect(editorReducer(state, { type: 'videoProgressed', currentTime: 1.6 })).not.toBe(state);
  });
});

describe('edited', () => {
  // Edited means that something is drawn or the rate is not 1. Modes and a picked colour do not
  // count, and undoing the only stroke or pressing the speed button six times clears it again. The
  // line after "Done" counts although it is still current and not in the list.
  it.each<[string, boolean, EditorAction[]]>([
    ['nothing done', false, []],
    ['drawing mode entered, nothing drawn', false, [{ type: 'enterDrawing' }]],
    ['only the speed changed', true, [speed]],
    ['the speed went round the cycle', false, times(6, speed)],
    ['a stroke drawn', true, [{ type: 'enterDrawing' }, stroke]],
    ['a line placed and Done', true, [{ type: 'enterDrawing' }, lineTool, { type: 'done' }]],
    ['a stroke drawn and undone', false, [{ type: 'enterDrawing' }, stroke, { type: 'undo' }]],
    ['a colour picked only', false, [{ type: 'colorPicked', color: Color.red }]],
  ])('%s: edited %s', (_label, edited, actions) => {
    expect(isEditorEdited(run(actions))).toBe(edited);
  });
});

describe('playing', () => {
  it('the held slider pauses the player without touching the play button', () => {
    // The hold is kept apart from paused, so letting go brings back whatever the play button had
    // set. Had seeking written to paused, that earlier choice would be lost.
    const held = run([{ type: 'seekStarted' }]);
    expect(isPlaying(held)).toBe(false);
    expect(held.paused).toBe(false);
    expect(isPlaying(editorReducer(held, { type: 'seekEnded' }))).toBe(true);
  });

  it('the play button toggles; off Wi-Fi the first press plays', () => {
    const pressed = run([{ type: 'playPressed' }], opened(false));
    expect(isPlaying(pressed)).toBe(true);
    expect(isPlaying(editorReducer(pressed, { type: 'playPressed' }))).toBe(false);
  });

  it('an "active" report without a trip away is no return: the video plays on', () => {
    const state = opened();
    // Treating this report as a return would start the nudge and leave a playing video paused.
    expect(editorReducer(state, { type: 'appStateChanged', active: true })).toBe(state);
  });

  it.each([
    ['playing', opened(true)],
    ['paused', opened(false)],
  ])('back from another app a %s video plays a moment, then stays paused', (_label, from) => {
    // Both starts must end alike: going away stops the player, and the return leaves it paused
    // even if it was playing before.
    const away = run([{ type: 'appStateChanged', active: false }], from);
    expect(isPlaying(away)).toBe(false);
    const back = editorReducer(away, { type: 'appStateChanged', active: true });
    // paused is already true here and the nudge overrides it for the moment. foregroundNudgeEnded
    // must follow, or the video would play on while the state says paused.
    expect(isPlaying(back)).toBe(true);
    expect(back.paused).toBe(true);
    const settled = editorReducer(back, { type: 'foregroundNudgeEnded' });
    expect(isPlaying(settled)).toBe(false);
    // Ending the nudge clears only that override; paused was set on return, so no further action
    // is needed to stop the video.
    expect(settled).toMatchObject({ paused: true, appActive: true, nudging: false });
  });
});
