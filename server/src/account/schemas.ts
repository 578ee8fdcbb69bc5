export const PHONE_SCHEMA = { type: 'string', pattern: '^1[3-9][0-9]{9}$' } as const;
