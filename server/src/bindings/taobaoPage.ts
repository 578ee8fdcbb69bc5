// The demo authorisation page, in place of Taobao's own: plain HTML that works without the app.

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const html = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

const STYLE = `
  body{margin:0;font:15px/1.6 -apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",sans-serif;color:#333;background:#f6f6f6}
  button{font:inherit}
  main{max-width:480px;margin:0 auto;padding:32px 20px}
  .logo{width:64px;height:64px;margin:8px auto 16px;border-radius:16px;background:linear-gradient(135deg,#ff7a00,#ff4400);color:#fff;
    font-size:30px;font-weight:700;display:flex;align-items:center;justify-content:center}
  h1{margin:0 0 8px;text-align:center;font-size:20px}
  p{margin:0 0 12px;color:#555}
  .card{margin:20px 0;padding:16px;border-radius:12px;background:#fff}
  .card li{margin:4px 0}
  button{width:100%;height:46px;border:0;border-radius:23px;background:#d83b00;color:#fff;font-size:17px;letter-spacing:2px}
  .note{margin-top:16px;text-align:center;font-size:12px;color:#707070}
  .done{text-align:center}`;

function page(title: string, body: string, nonce?: string, script?: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${html(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main>${script && nonce ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

/**
 * Sends the form in the background where scripts run, so the framed page adds no entry to the
 * browser's history (the app's back button stays the app's); without scripts the form posts.
 */
const SUBMIT_SCRIPT = `
const form=document.querySelector("form");
form.addEventListener("submit",async(e)=>{e.preventDefault();form.querySelector("button").disabled=true;
try{const r=await fetch(form.action,{method:"POST",headers:{accept:"application/json"},body:new URLSearchParams(new FormData(form))});
const b=await r.json();const main=document.querySelector("main");
if(b.code===200){main.innerHTML='<div class="logo" aria-hidden="true">✓</div><h1>授权成功</h1><p class="done"></p>';
main.querySelector(".done").textContent="已绑定淘宝联盟账号："+b.data.nick;
window.parent!==window&&window.parent.postMessage({type:"taobao-auth",ok:true},"*");}
else{main.innerHTML='<h1>授权链接已失效</h1><p class="done">请返回 App 重新打开授权页面</p>';}}
catch{form.querySelector("button").disabled=false;}});`;

export function authorizePage(state: string, grant: string, customerName: string, nick: string, nonce: string): string {
  return page(
    '淘宝联盟授权',
    `<div class="logo" aria-hidden="true">淘</div>
<h1>淘宝联盟授权</h1>
<p>Tavrin 申请使用你的淘宝联盟账号，用于统计推广订单和佣金。</p>
<div class="card"><p>授权给：${html(customerName)}</p><p>淘宝联盟账号：${html(nick)}</p>
<ul><li>读取推广订单</li><li>读取佣金数据</li></ul></div>
<form method="post" action="authorize"><input type="hidden" name="state" value="${html(state)}">
<input type="hidden" name="grant" value="${html(grant)}"><button type="submit">授权</button></form>
<p class="note">演示环境：点击授权即绑定，不会访问淘宝</p>`,
    nonce,
    SUBMIT_SCRIPT,
  );
}

/** Tells the app around the page that the binding is done, then stays as a plain notice. */
export function authorizedPage(nick: string, nonce: string): string {
  return page(
    '授权成功',
    `<div class="logo" aria-hidden="true">✓</div><h1>授权成功</h1><p class="done">已绑定淘宝联盟账号：${html(nick)}</p>`,
    nonce,
    `window.parent!==window&&window.parent.postMessage({type:"taobao-auth",ok:true},"*");`,
  );
}

export function expiredPage(): string {
  return page('授权链接已失效', `<h1>授权链接已失效</h1><p class="done">请返回 App 重新打开授权页面</p>`);
}

/** Scripts only with this page's nonce; forms only to us; framed only by the app's own origin. */
export function pageSecurity(nonce: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'`;
}
