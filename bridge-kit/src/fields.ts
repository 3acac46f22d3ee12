/**
 * The fields of every page message as data, for tools that build messages at run time (the
 * simulator's composer, a web team's debug panel). The types in `messages.ts` stay the truth: the
 * checks at the end of this file fail the type check as soon as the data and the types disagree
 * on a field's name, whether it is optional, its kind, its allowed values or its example.
 */
import {
  isMobileActionValue,
  type IntakeFields,
  type MobileActionFields,
  type MobileActionValue,
  type MobileMessageOf,
} from './messages';

/** What a field holds, as JSON sees it. `unknown` fields are passed along unread. */
export type FieldKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'unknown';

/** A value that survives a JSON round trip. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | readonly JsonValue[]
  | { readonly [member: string]: JsonValue };

/** One top-level field of a page message. */
export interface FieldShape {
  readonly name: string;
  readonly kind: FieldKind;
  readonly optional: boolean;
  /** The values the field takes, when it takes only a few (or the ones the app knows). */
  readonly values?: readonly (string | number)[];
  readonly description?: string;
  /** A value the app accepts, used by `pageMessageTemplate`. */
  readonly example: JsonValue;
}

const SNS_TYPES = ['facebook', 'wechat', 'apple', 'google', 'line'] as const;
const LANGUAGES = ['en', 'vn', 'cn', 'ja', 'kr'] as const;
/** A 1×1 transparent PNG. */
const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const VIDEO_URL = 'https://example.com/media/swing/swing.mp4';

const shapes = {
  webviewLoaded: [],
  loginSuccess: [
    {
      name: 'sessionId',
      kind: 'string',
      optional: true,
      description: 'The session the service opened; stored as the app session.',
      example: 'demo-session',
    },
  ],
  logoutSuccess: [],
  shareLink: [
    {
      name: 'info',
      kind: 'string',
      optional: false,
      description: 'The link to share.',
      example: 'https://example.com/course/1',
    },
  ],
  getPermission: [],
  requestPermission: [],
  getLocation: [],
  openGoogleMaps: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`ggMapLink`: the maps address to open.',
      example: { ggMapLink: 'https://maps.google.com/?q=37.5665,126.9780' },
    },
  ],
  openSettingLocation: [
    {
      name: 'showAlert',
      kind: 'boolean',
      optional: true,
      description: 'Ask first with an alert instead of opening the settings at once.',
      example: true,
    },
  ],
  editVideo: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`veltoFile`: the video address; every field comes back with the result.',
      example: { veltoFile: VIDEO_URL, feedNo: 1, isMySwingVideo: true },
    },
  ],
  saveScoreCard: [
    {
      name: 'info',
      kind: 'string',
      optional: false,
      description: 'The PNG image as a data URL.',
      example: PNG_DATA_URL,
    },
  ],
  downloadVideo: [
    {
      name: 'info',
      kind: 'string',
      optional: false,
      description: "The video's address.",
      example: VIDEO_URL,
    },
  ],
  viewVeltoList: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description:
        '`veltoList`: the ranked users with their videos; `index`: the user to start at.',
      example: { veltoList: [], index: 0 },
    },
  ],
  connectSns: [
    {
      name: 'type',
      kind: 'string',
      optional: false,
      values: SNS_TYPES,
      description: 'The social account to connect.',
      example: 'google',
    },
  ],
  pickMobileFile: [
    {
      name: 'storeInfo',
      kind: 'object',
      optional: true,
      description: 'Sent to the service with the upload.',
      example: {},
    },
    {
      name: 'isUpdateAvt',
      kind: 'boolean',
      optional: true,
      description: 'Pick one photo as the avatar instead of feed media.',
      example: false,
    },
  ],
  updateAutoPlaySetting: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`onlyWifiPlayYn`: "Y" always, "W" on Wi-Fi only, "N" never.',
      example: { onlyWifiPlayYn: 'W' },
    },
  ],
  openAppStore: [],
  openSettingNotification: [],
  getNotificationEnable: [],
  reqMobStartListener: [
    {
      name: 'userNo',
      kind: 'number',
      optional: false,
      description: 'The user whose store start data to follow (a number or its text).',
      example: 1,
    },
  ],
  reqCheckInListener: [
    {
      name: 'userInfo',
      kind: 'unknown',
      optional: false,
      description: 'Goes to the store unchanged.',
      example: { userNo: 1 },
    },
  ],
  removeSocketListener: [
    {
      name: 'userNo',
      kind: 'number',
      optional: false,
      description: 'The user whose store listeners to remove (a number or its text).',
      example: 1,
    },
  ],
  handleAvoidingView: [
    {
      name: 'info',
      kind: 'unknown',
      optional: true,
      description: 'Passed along unread.',
      example: null,
    },
  ],
  clipboard: [
    {
      name: 'info',
      kind: 'string',
      optional: false,
      description: 'Its text form is copied (a number or boolean too).',
      example: 'Copied from the page',
    },
  ],
  updateScreenLoginVisibleInfo: [
    {
      name: 'visible',
      kind: 'boolean',
      optional: false,
      description: 'Whether the sign-in screen is showing.',
      example: true,
    },
  ],
  changeLanguage: [
    {
      name: 'language',
      kind: 'string',
      optional: false,
      values: LANGUAGES,
      description: 'The language code; the app knows these five.',
      example: 'en',
    },
  ],
  firebaseTrackingEvents: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`eventName`, `userId`, `page_path` and any event parameters.',
      example: { eventName: 'page_view', page_path: '/home' },
    },
  ],
  firebaseLogErrors: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: 'The error record as the page has it.',
      example: { message: 'Something failed', page_path: '/home' },
    },
  ],
  openInApp: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`url`: the page to open in the in-app browser.',
      example: { url: 'https://example.com/' },
    },
  ],
  handleAfterSignUp: [],
  requestSwingAi: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: 'The swing AI request; fields the app does not read come back unread.',
      example: { videoUrl: VIDEO_URL, type: 'PRACTICE', clubType: 'Driver', userNo: 1 },
    },
  ],
  viewSwingAiAnalysis: [
    {
      name: 'info',
      kind: 'unknown',
      optional: true,
      description: 'Passed along unread.',
      example: null,
    },
  ],
  openBrowser: [
    {
      name: 'info',
      kind: 'object',
      optional: false,
      description: '`url`: the page to open in the system browser.',
      example: { url: 'https://example.com/terms' },
    },
  ],
  serverMaintenance: [],
} as const satisfies { readonly [A in MobileActionValue]: readonly FieldShape[] };

const intakeShapes = [
  {
    name: 'sns_type',
    kind: 'string',
    optional: true,
    values: SNS_TYPES,
    description: 'Starts the social sign-in of this kind.',
    example: 'google',
  },
  {
    name: 'logoutSuccess',
    kind: 'boolean',
    optional: true,
    description: 'Only the boolean true makes the app forget its stored session.',
    example: true,
  },
  {
    name: 'courseDetailURL',
    kind: 'string',
    optional: true,
    description: 'Opens the share sheet for this link.',
    example: 'https://example.com/course/1',
  },
  {
    name: 'externalLink',
    kind: 'string',
    optional: true,
    description: "Opens this URL outside the app; the message's action is then not run.",
    example: 'https://example.com/',
  },
  {
    name: 'event',
    kind: 'string',
    optional: true,
    description: '"INJECT_COOKIE" for the cookie report; such a message has no effect.',
    example: 'INJECT_COOKIE',
  },
] as const satisfies readonly FieldShape[];

/** The fields of each page action's message, besides `action` and the intake fields. */
export const pageActionFields: { readonly [A in MobileActionValue]: readonly FieldShape[] } =
  shapes;

/** The fields the app looks at on every page message, whatever its action (all optional). */
export const intakeFields: readonly FieldShape[] = intakeShapes;

function copyOf(value: JsonValue): JsonValue {
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}

/**
 * A message of this action with an example value in each of its fields, optional ones included
 * unless `requiredOnly` is set. Every call returns a fresh object, free to edit.
 */
export function pageMessageTemplate<A extends MobileActionValue>(
  action: A,
  options: { requiredOnly?: boolean } = {},
): MobileMessageOf<A> {
  // Tools hand in names typed by a person; say which one is wrong.
  if (!isMobileActionValue(action)) throw new Error(`No page action named "${String(action)}"`);
  const message: Record<string, JsonValue> = { action };
  for (const field of pageActionFields[action]) {
    if (options.requiredOnly && field.optional) continue;
    message[field.name] = copyOf(field.example);
  }
  // The type checks below hold each action's examples to its message type.
  return message as MobileMessageOf<A>;
}

// ---------------------------------------------------------------------------------------------
// The data above against the message types. Each check names the action and field it fails on.

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];

type KindsOf<T> = unknown extends T
  ? 'unknown'
  : T extends string
    ? 'string'
    : T extends number
      ? 'number'
      : T extends boolean
        ? 'boolean'
        : T extends readonly unknown[]
          ? 'array'
          : T extends object
            ? 'object'
            : never;

type Mutable<T> = T extends readonly (infer U)[]
  ? Mutable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Mutable<T[K]> }
    : T;

/** A union of string literals, not `string` itself. */
type IsLiteralUnion<T> = [T] extends [string] ? (string extends T ? false : true) : false;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type Named<F> = F extends { readonly name: infer N; readonly optional: infer O }
  ? { name: N; optional: O }
  : never;

type Declared<T> = {
  [K in keyof T]-?: { name: K; optional: K extends OptionalKeys<T> ? true : false };
}[keyof T];

type FieldFault<Where extends string, T, F> = F extends { readonly name: infer N }
  ? N extends keyof T & string
    ? F extends { readonly kind: infer Kind }
      ? Kind extends KindsOf<T[N]>
        ? Mutable<F extends { readonly example: infer E } ? E : never> extends T[N]
          ? F extends { readonly values: readonly (infer V)[] }
            ? [V] extends [T[N]]
              ? IsLiteralUnion<Exclude<T[N], undefined>> extends true
                ? Same<V, Exclude<T[N], undefined>> extends true
                  ? never
                  : `${Where}.${N}: values differ from the type's literals`
                : never
              : `${Where}.${N}: a value is not of the field's type`
            : IsLiteralUnion<Exclude<T[N], undefined>> extends true
              ? `${Where}.${N}: list the type's literals as values`
              : never
          : `${Where}.${N}: the example is not of the field's type`
        : `${Where}.${N}: kind "${Kind & string}" is not the field's type`
      : never
    : never
  : never;

type ListFault<Where extends string, T, L extends readonly unknown[]> =
  Same<Named<L[number]>, Declared<T>> extends true
    ? FieldFault<Where, T, L[number]>
    : `${Where}: field names or optional flags differ from the message type`;

type ActionFault = {
  [A in MobileActionValue]: ListFault<A, MobileActionFields[A], (typeof shapes)[A]>;
}[MobileActionValue];

type IntakeFault = ListFault<'intake', IntakeFields, typeof intakeShapes>;

/** Compiles only while no check above finds a fault; the error shows the fault's text. */
type NoFault<Fault extends never> = Fault;
const fieldChecks: [NoFault<ActionFault>, NoFault<IntakeFault>] = [
  undefined as never,
  undefined as never,
];
void fieldChecks;
