import { createHomeDispatcher } from '../../../src/home/homeActions';
import type { HomeActionContext } from '../../../src/host';
import { idleActionContext } from '../../../src/host/testing/idleActionContext';
import { pageMessageTemplate } from '../fields';
import { mobileAction, type WebMessage } from '../messages';
import { pageActionReplies } from '../replies';

// Every answer the app's handlers send at once for a template message must be one the kit
// lists for that action; answers that come later (a store event, an editor's post) are the
// features' own tests.
/** The message as the app receives it: parsed from the page's JSON text. */
const received = (message: object) =>
  JSON.parse(JSON.stringify(message)) as Record<string, unknown>;

function recordingContext(sent: WebMessage[]): HomeActionContext {
  return idleActionContext({
    sendDataToWeb: (message) => {
      sent.push(message);
    },
    currentPageUrl: () => 'https://example.com/page',
  });
}

const idleHost = { dispatch: () => undefined, onLoadEndWebView: () => Promise.resolve() };

it.each(Object.values(mobileAction))('%s: the app answers only as the kit says', async (action) => {
  const sent: WebMessage[] = [];
  await createHomeDispatcher(recordingContext(sent), idleHost).handleAction(
    received(pageMessageTemplate(action)),
  );
  const listed = pageActionReplies[action].map((reply) => reply.action);
  expect(sent.map((message) => message.action).filter((a) => !listed.includes(a))).toEqual([]);
});

it.each([
  ['getPermission', 'mobilePermission'],
  ['getNotificationEnable', 'notificationEnable'],
] as const)('%s is answered at once with %s', async (action, answer) => {
  const sent: WebMessage[] = [];
  await createHomeDispatcher(recordingContext(sent), idleHost).handleAction(
    received(pageMessageTemplate(action)),
  );
  expect(sent.map((message) => message.action)).toEqual([answer]);
  expect(pageActionReplies[action].map((reply) => reply.action)).toEqual([answer]);
});
