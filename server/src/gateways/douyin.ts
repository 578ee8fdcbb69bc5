import { createHash } from 'node:crypto';
import type { Config } from '../config.js';

/** A Douyin account as its public profile shows it. */
export interface DouyinAccount {
  /** A stable number for the account, never 0. */
  id: number;
  nickname: string;
  /** Full address of the avatar picture. */
  avatarUrl: string;
  followerCount: number;
}

export interface DouyinGateway {
  /** The account a share link leads to; null when it leads to none. */
  accountOf(shareUrl: string): Promise<DouyinAccount | null>;
}

const ADJECTIVES = ['爱笑的', '元气', '认真', '快乐', '温柔', '好物', '宝藏', '逛吃'];
const NOUNS = ['小鹿', '橙子', '阿杰', '团团', '奶茶', '探店君', '买手', '豆豆'];
const COLOURS = [
  ['#ff7a59', '#ec1f46'],
  ['#5b8cff', '#7a4dff'],
  ['#22c1a6', '#1b8fd6'],
  ['#f7b733', '#fc4a1a'],
];

function avatar(nickname: string, seed: number): string {
  const [from, to] = COLOURS[seed % COLOURS.length];
  const picture =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<circle cx="60" cy="60" r="60" fill="url(#g)"/>` +
    `<text x="60" y="78" font-size="50" text-anchor="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">${nickname.at(-1)}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}`;
}

/**
 * Makes the account up from the link itself, the same every time: a nickname, a drawn
 * avatar and a fan count (links whose code ends in a digit have fewer than 1000 fans).
 */
const demoDouyin: DouyinGateway = {
  async accountOf(shareUrl) {
    const code = /\/([A-Za-z0-9_-]+)\/?$/.exec(shareUrl)?.[1];
    if (!code) return null;
    const digest = createHash('sha256').update(code).digest();
    const seed = digest.readUInt32BE(0);
    const nickname = `${ADJECTIVES[seed % ADJECTIVES.length]}${NOUNS[(seed >>> 8) % NOUNS.length]}`;
    const followerCount = /\d$/.test(code) ? 100 + (seed % 900) : 1000 + (seed % 98000);
    return { id: (seed % 2_000_000_000) + 1, nickname, avatarUrl: avatar(nickname, seed), followerCount };
  },
};

export function douyinGateway(_config: Config): DouyinGateway {
  return demoDouyin;
}
