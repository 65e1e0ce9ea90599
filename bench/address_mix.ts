// The addresses the benchmarks decide and read: the mix a page asks for (the site's pages and its
// stores' subdomains, the extra domain, the blank page, links for other apps, hosts dressed up as
// the site's, map links, a frame of another site). Plain enough for the old command-line Hermes
// (bench/hermes.mjs) as well as Node.
import type { NavigationRequest } from '../src/platform/types';

const KINDS: ((i: number) => NavigationRequest)[] = [
  (i) => ({ url: `https://marketplace.example/veiculos?id=${i}&ordem=preco` }),
  (i) => ({ url: `https://loja${i % 50}.marketplace.example/detalhe/${i}` }),
  (i) => ({ url: `https://www.parceiro.example/oferta/${i}` }),
  () => ({ url: 'about:blank' }),
  (i) => ({ url: `tel:+55119${String(i).padStart(8, '0')}` }),
  (i) => ({ url: `https://wa.me/55119${i}?text=Ol%C3%A1` }),
  (i) => ({ url: `https://evilmarketplace.example/?next=https://marketplace.example/${i}` }),
  (i) => ({ url: `https://marketplace.example@evil${i}.test/` }),
  (i) => ({ url: `geo:0,0?q=-23.${i % 10000},-46.${i % 9000}` }),
  (i) => ({ url: `geo:0,0?q=Avenida%20Paulista%2C%20${i}` }),
  (i) => ({ url: `https://player${i % 7}.example/embed/${i}`, isMainFrame: false }),
  (i) => ({ url: `mailto:vendas${i}@marketplace.example?subject=Ve%C3%ADculo` }),
];

/** `count` navigation requests, the kinds in turn. */
export function mixedRequests(count: number): NavigationRequest[] {
  const requests: NavigationRequest[] = [];
  for (let i = 0; i < count; i++) requests.push(KINDS[i % KINDS.length](i));
  return requests;
}
