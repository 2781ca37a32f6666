// The invite poster the stand-in draws for a member: the app's name, its line, the invite
// code large, and the link written out, so that a saved poster still works as an invitation.

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a long link over lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width));
  return out;
}

export function invitePosterSvg(code: string, link: string): string {
  const linkLines = lines(link, 34)
    .slice(0, 4)
    .map((l, i) => `<text x="375" y="${1110 + i * 34}" font-size="24" text-anchor="middle" fill="#8a6a78" font-family="${FONT}">${escapeXml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">`
    + `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#ff7aa2"/><stop offset="1" stop-color="#ff4f7e"/></linearGradient></defs>`
    + `<rect width="750" height="1334" fill="url(#bg)"/>`
    + `<circle cx="640" cy="150" r="190" fill="#fff" fill-opacity=".12"/><circle cx="90" cy="560" r="130" fill="#fff" fill-opacity=".08"/>`
    + `<text x="375" y="250" font-size="96" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">Lumaqi</text>`
    + `<text x="375" y="330" font-size="36" text-anchor="middle" fill="#fff" fill-opacity=".92" font-family="${FONT}">优质同城靠谱交友软件</text>`
    + `<rect x="75" y="640" width="600" height="560" rx="36" fill="#fff"/>`
    + `<text x="375" y="740" font-size="32" text-anchor="middle" fill="#666" font-family="${FONT}">我的邀请码</text>`
    + `<text x="375" y="860" font-size="104" font-weight="700" letter-spacing="8" text-anchor="middle" fill="#ff4f7e" font-family="${FONT}">${escapeXml(code)}</text>`
    + `<text x="375" y="960" font-size="30" text-anchor="middle" fill="#333" font-family="${FONT}">打开链接注册，填写邀请码即可加入</text>`
    + `<line x1="135" y1="1030" x2="615" y2="1030" stroke="#f3d6df" stroke-width="2" stroke-dasharray="8 8"/>`
    + linkLines
    + `<text x="375" y="1280" font-size="26" text-anchor="middle" fill="#fff" fill-opacity=".85" font-family="${FONT}">长按海报保存到手机，分享给好友</text>`
    + `</svg>`;
}
