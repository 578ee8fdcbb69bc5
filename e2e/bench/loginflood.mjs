// A right login from one address while another floods the login with wrong passwords for
// random numbers: the per-address limit and the fair, bounded hashing queue should keep it
// within twice an idle login.
import http from 'node:http';
import { startDemoServer } from './load.mjs';

const FLOOD_CONNECTIONS = 40;
/**
 * Has to outlast the one second head start and the five logins timed after it, or some of those
 * would run with no flood.
 */
const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 8);
const SAMPLES = 5;
const AIM = 2;

/** POSTs a login from `localAddress`; resolves with the envelope code and the time it took. */
function login(url, localAddress, phone, password) {
  const body = JSON.stringify({ phone, password });
  const started = performance.now();
  return new Promise((done, failed) => {
    // `agent: false` opens a new connection for each login, and `localAddress` sets the address
    // the server sees, so two clients on one machine look like two.
    const request = http.request(
      `${url}/api/customer/loginPassword`,
      { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => done({ code: JSON.parse(text).code, ms: performance.now() - started }));
      },
    );
    request.on('error', failed);
    request.end(body);
  });
}

/**
 * Sorts a copy; of five samples it takes index 2, the middle one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Pads to eight digits, so 42 becomes 13900000042.
 */
const randomPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

async function rightLogins(url) {
  const times = [];
  for (let i = 0; i < SAMPLES; i++) {
    const { code, ms } = await login(url, '127.0.0.2', '13800000001', process.env.DEMO_PASSWORD ?? 'demo1234');
    // A refusal comes back quickly, so timing one would make the flood look harmless; it ends the
    // benchmark instead.
    if (code !== 200) throw new Error(`the right login was answered ${code}`);
    times.push(ms);
  }
  return median(times);
}

export default async function benchLoginFlood() {
  const server = await startDemoServer();
  try {
    // The result of this first pass is dropped: it warms the server up, so the idle figure holds
    // no start-up cost.
    await rightLogins(server.url);
    const idle = await rightLogins(server.url);

    const answers = new Map();
    const until = Date.now() + FLOOD_SECONDS * 1000;
    // Each loop waits for its answer before sending again, so at most 40 wrong logins are under
    // way at once.
    const attacker = async () => {
      while (Date.now() < until) {
        const { code } = await login(server.url, '127.0.0.1', randomPhone(), 'wrong-password');
        answers.set(code, (answers.get(code) ?? 0) + 1);
      }
    };
    const flood = Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, attacker));
    // Gives the flood a second to build up before the right logins are timed.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const during = await rightLogins(server.url);
    // The loops must end before `finally` stops the server, or their open requests would fail.
    await flood;

    const ratio = during / idle;
    const counted = [...answers]
      .sort(([a], [b]) => a - b)
      .map(([code, n]) => `${n}×${code}`)
      .join(', ');
    console.log(
      `login during a flood: ${during.toFixed(0)} ms against ${idle.toFixed(0)} ms idle: ${ratio.toFixed(2)}× (aim ≤ ${AIM}×; median of ${SAMPLES} from 127.0.0.2 while ${FLOOD_CONNECTIONS} connections from 127.0.0.1 sent wrong logins for ${FLOOD_SECONDS} s, answered ${counted})`,
    );
    return ratio <= AIM ? [] : [`a right login during a flood took ${ratio.toFixed(2)}× an idle one (aim ≤ ${AIM}×)`];
  } finally {
    await server.stop();
  }
}
