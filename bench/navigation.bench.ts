// Decision rate of the navigation policy: the web view waits for each answer, so it must stay far
// below a frame's time even on a page that fires many requests. The policy reads addresses with the
// platform's URL parser; this row measures it with Node's own (the tests' environment installs the
// phone's, whose rate on the phone's engine is the address-reading row).
import { URL as NodeURL } from 'node:url';

import { HostList } from '../src/host_list';
import { decideNavigation } from '../src/pages/webview/navigation/policy';
import { mixedRequests } from './address_mix';
import { record } from './record.mjs';

const HOSTS = { site: new HostList(['marketplace.example', 'parceiro.example']), partners: new HostList(['pagamentos.example']) };

const COUNT = 120_000;
const requests = mixedRequests(COUNT);

function run(): number {
  let allowed = 0;
  for (const request of requests) allowed += decideNavigation(request, HOSTS).decision;
  return allowed;
}

const phoneParser = globalThis.URL;
beforeAll(() => {
  globalThis.URL = NodeURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = phoneParser;
});

test('navigation decisions per second', () => {
  run(); // warm-up
  // The best of a few runs: the others measure what else the machine was doing.
  const rounds = 5;
  const runs = 5;
  let best = 0;
  let allowed = 0;
  for (let repeat = 0; repeat < runs; repeat++) {
    const started = process.hrtime.bigint();
    for (let round = 0; round < rounds; round++) allowed += run();
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    best = Math.max(best, (COUNT * rounds) / seconds);
  }
  expect(allowed).toBeGreaterThan(0);
  record({
    bench: 'navigation policy',
    measure: `decisions per second (${COUNT} mixed addresses x ${rounds}, best of ${runs} runs, Node's URL parser)`,
    value: Math.round(best),
    unit: '/s',
    target: '> 1000000 /s',
  });
});
