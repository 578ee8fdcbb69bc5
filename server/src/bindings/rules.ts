// What the binding screens accept, with the reason given for what they do not.

export const BINDING_REFUSALS = {
  douyinEmpty: '请输入抖音链接',
  douyinFormat: '请输入正确的抖音分享链接，例如 https://v.douyin.com/iRNBho6u/',
  douyinUnknown: '未找到该抖音账号，请检查链接',
  douyinNone: '尚未绑定抖音账号',
  alipayEmpty: '请输入支付宝账号',
  alipayFormat: '支付宝账号应为手机号或邮箱',
  nameEmpty: '请输入支付宝实名认证的姓名',
  nameFormat: '姓名应为2-20个中文或英文字母',
} as const;

const DOUYIN_SHARE = /^https?:\/\/v\.douyin\.com\/[A-Za-z0-9_-]{4,32}\/?$/;
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})*\.[A-Za-z]{2,24}$/;
const NAME = /^[\u3400-\u9fffA-Za-z][\u3400-\u9fffA-Za-z·. ]{0,18}[\u3400-\u9fffA-Za-z]$/u;

/** The share link as it will be stored, or the reason it is refused. */
export function checkDouyinLink(text: string): { url: string } | { refusal: string } {
  const url = text.trim();
  if (url === '') return { refusal: BINDING_REFUSALS.douyinEmpty };
  if (!DOUYIN_SHARE.test(url)) return { refusal: BINDING_REFUSALS.douyinFormat };
  return { url };
}

/** The Alipay account and holder's name as they will be stored, or the reason they are refused. */
export function checkAlipay(account: string, name: string): { account: string; name: string } | { refusal: string } {
  const a = account.trim();
  const n = name.trim();
  if (a === '') return { refusal: BINDING_REFUSALS.alipayEmpty };
  if (!MOBILE.test(a) && !EMAIL.test(a)) return { refusal: BINDING_REFUSALS.alipayFormat };
  if (n === '') return { refusal: BINDING_REFUSALS.nameEmpty };
  if (!NAME.test(n)) return { refusal: BINDING_REFUSALS.nameFormat };
  return { account: a, name: n };
}
