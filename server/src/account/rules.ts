/** Passwords: 6 to 18 letters and digits, nothing else. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,18}$/;
export const PASSWORD_RULE_MSG = '密码须为6-18位不含特殊字符的数字、字母组合';
