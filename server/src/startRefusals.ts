import { smsStartProblem } from './account/settings.js';
import { DEFAULT_DEMO_PASSWORD, type Config } from './config.js';

/** The outside services that have only their demo provider so far (gateways/): nothing real is paid or bound. */
const DEMO_GATEWAYS = 'payouts, Taobao and Douyin';

/**
 * Why the server must not start with these settings: one line each, naming the setting to
 * change. Empty when it may start; outside production only the SMS gateway is looked at.
 */
export function startRefusals(config: Config): string[] {
  const sms = smsStartProblem(config.account.sms);
  const refusals = sms ? [sms] : [];
  if (!config.production) return refusals;
  const demoPassword = config.seedDemo ? demoPasswordRefusal(config) : null;
  if (demoPassword) refusals.push(`${demoPassword}, or SEED_DEMO=0`);
  if (!config.allowDemoGateways) {
    refusals.push(`${DEMO_GATEWAYS} run on demo gateways that pay out and bind nothing real; set ALLOW_DEMO_GATEWAYS=1 to run on them knowingly`);
  }
  if (config.publicOrigin === null) {
    refusals.push(
      "PUBLIC_ORIGIN is not set: the addresses built for the app would follow the request's Host header; set it to where customers reach the service, e.g. https://tavrin.example.com",
    );
  }
  return refusals;
}

/** Why the demo customers and operators must not be written with these settings (production on the published password); null when they may. */
export function demoPasswordRefusal(config: Config): string | null {
  if (!config.production || config.demoPassword !== DEFAULT_DEMO_PASSWORD) return null;
  return `DEMO_PASSWORD is still the published ${DEFAULT_DEMO_PASSWORD}, which the demo customers and operators would be written with; set DEMO_PASSWORD to a password of your own`;
}
