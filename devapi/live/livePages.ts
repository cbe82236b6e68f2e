/**
 * The platforms' pages as the sites read them, built from the recorded answers in devapi/fixtures/live/. The
 * fakes serve them and the sites' unit tests read them, so both go by the same shapes.
 */
import douyinEnterLive from '../fixtures/live/douyin-enter-live.json' with { type: 'json' };
import douyinEnterOffline from '../fixtures/live/douyin-enter-offline.json' with { type: 'json' };
import douyinReflowLive from '../fixtures/live/douyin-reflow-live.json' with { type: 'json' };
import kuaishouStateLive from '../fixtures/live/kuaishou-state-live.json' with { type: 'json' };
import kuaishouStateOffline from '../fixtures/live/kuaishou-state-offline.json' with { type: 'json' };

/** Addresses in the fixtures start with this; a fake puts devapi's own origin in its place. */
export const MEDIA_TOKEN = '$MEDIA';
/** The Kuaishou page is JavaScript and writes some entries as `undefined`; JSON has no such value. */
const UNDEFINED_TOKEN = '"__undefined__"';

/** A deep copy of a fixture whose play lines at `from` are at `to` (a path under the media origin). */
export function withLines<T>(fixture: T, from: string, to: string): T {
  return JSON.parse(JSON.stringify(fixture).replaceAll(from, to)) as T;
}

/** A deep copy of a fixture with its addresses under `mediaOrigin`. */
export function withMedia<T>(fixture: T, mediaOrigin: string): T {
  return JSON.parse(JSON.stringify(fixture).replaceAll(MEDIA_TOKEN, mediaOrigin)) as T;
}

export const douyinFixtures = {
  enterLive: douyinEnterLive,
  enterOffline: douyinEnterOffline,
  reflowLive: douyinReflowLive,
};

export const kuaishouFixtures = {
  stateLive: kuaishouStateLive,
  stateOffline: kuaishouStateOffline,
};

/** The room page's state as the page embeds it: the room and its anchor, and the page's own viewer id. */
export function douyinPageState(enterAnswer: unknown, userUniqueId: string): unknown {
  const data = (enterAnswer as { data: { data: unknown[]; user: unknown; enter_room_id?: string } }).data;
  return {
    isLiveModal: false,
    roomStore: { roomInfo: { roomId: data.enter_room_id ?? '', room: data.data[0], anchor: data.user } },
    userStore: { odin: { user_id: '0', user_unique_id: userUniqueId, user_type: 12 } },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A Douyin room page: its state travels escaped inside a script chunk that ends in "]\n". */
export function douyinRoomPage(title: string, state: unknown): string {
  const chunk = (text: string) => `<script nonce="">self.__pace_f.push([1,${JSON.stringify(text)}])</script>`;
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)} - 抖音直播</title></head>` +
    `<body><div id="root"></div>` +
    chunk('0:["$","$L1",null,{"children":[]}]\n') +
    chunk(`1:["$","$L2",null,${JSON.stringify({ state })}]\n`) +
    `</body></html>`
  );
}

/** A Kuaishou anchor page: its initial state assigned in a script, JavaScript rather than JSON. */
export function kuaishouAnchorPage(name: string, state: unknown): string {
  const script = JSON.stringify(state).replaceAll(UNDEFINED_TOKEN, 'undefined');
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${escapeHtml(name)}的直播间 - 快手直播</title></head>` +
    `<body><div id="app"></div>` +
    `<script>window.__INITIAL_STATE__=${script};(function(){var s=document.currentScript;s.parentNode.removeChild(s)}())</script>` +
    `</body></html>`
  );
}
