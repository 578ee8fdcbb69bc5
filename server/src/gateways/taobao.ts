import type { Config } from '../config.js';

export interface TaobaoGateway {
  /** The address of the page where the customer authorises; it carries `state` back to us. */
  authorizeUrl(state: string, origin: string): string;
  /** The nickname of the Taobao affiliate account a finished authorisation grants; null when it grants none. */
  nickOf(grant: string): Promise<string | null>;
}

/** The demo page the server serves in place of Taobao's own. */
export const DEMO_AUTHORIZE_PATH = '/api/taobao/authorize';

/** Authorises at once on a page of our own; the granted nickname is made up from the grant. */
const demoTaobao: TaobaoGateway = {
  authorizeUrl(state, origin) {
    return `${origin}${DEMO_AUTHORIZE_PATH}?state=${encodeURIComponent(state)}`;
  },
  async nickOf(grant) {
    const digits = /^demo-(\d{4})$/.exec(grant)?.[1];
    return digits ? `tb_联盟${digits}` : null;
  },
};

export function taobaoGateway(_config: Config): TaobaoGateway {
  return demoTaobao;
}
