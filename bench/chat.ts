// Chat in the benchmark: a thread of 1,000 messages beside a plain list of the same texts, and the
// size of the chat screens' chunks. Chat is in a build only with VITE_CHAT_ENABLED=1; without it
// the thread is skipped and the chunk check says that nothing of chat was built beyond the notice.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { RenderCase, Rec } from './render-cost';

export const CHAT_MESSAGES = 1_000;

/** The module a build with chat holds, and one without it does not. */
export const CHAT_SCREEN = 'src/sub-pages/chat/Conversation.tsx';

export const CHAT_THREAD_CASE: RenderCase = {
  route: '/chat/thread',
  // The header's chat icon (its name carries the unread count), then the first conversation.
  tab: /^گفتگو(،|$)/,
  tabRole: 'button',
  then: /^زهرا موسوی/,
  loading: 'در حال دریافت پیام\u200Cها',
  api: '/chat/conversations/1/messages',
  items: 'messages',
  grow: (body) => {
    const data = (body.data ?? {}) as Rec;
    const seed = Array.isArray(data.messages) ? (data.messages as Rec[]) : [];
    // A long thread over 40 days: a day pill before every 25th message.
    const messages = Array.from({ length: seed.length ? CHAT_MESSAGES : 0 }, (_, i) => ({
      ...seed[i % seed.length],
      id: 100_000 + i,
      date_fa: `روز ${Math.floor(i / 25) + 1}`,
    }));
    return { ...body, data: { ...data, messages } };
  },
  // The bubbles, not the day pills between them.
  row: 'ol[aria-label="پیام\u200Cها"] > li:has(p)',
  // As MessageList writes a bubble: the body, then the time.
  texts: (r) => [typeof r.body === 'string' ? r.body : '', typeof r.time === 'string' ? r.time : ''],
};

interface Chunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

/**
 * Each chat screen's own gzip (the chunk and what it imports beyond the entry), and the chunks of
 * the entry's static closure that are chat's (there should be none: chat stays out of the first load).
 */
export function chatChunks(dist: string): { own: Array<[string, number]>; inFirstLoad: string[] } {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const closure = (key: string, seen = new Set<string>()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entry = closure(Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? '');
  const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
  const isChat = (key: string) => /(^|\/)(sub-pages\/chat\/|_?Chat)/.test(key);
  const own = Object.keys(manifest)
    .filter((k) => manifest[k]?.isDynamicEntry && k.startsWith('src/sub-pages/chat/'))
    .map((k): [string, number] => [
      k,
      [...closure(k)].filter((d) => !entry.has(d)).reduce((n, d) => n + gzip(manifest[d]?.file ?? ''), 0),
    ]);
  return { own, inFirstLoad: [...entry].filter(isChat) };
}
