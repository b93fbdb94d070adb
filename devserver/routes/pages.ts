// The server's pages of text, by slug.
import { HttpError, type Router } from '../router';

/**
 * `body` is HTML, and `updated_at` is text in the server's 'YYYY-MM-DD HH:MM:SS' layout.
 */
type Page = { title: string; body: string; updated_at: string };

/**
 * The keys are the slugs used in the address, and each page in the seeded settings needs an entry
 * here. Long bodies are written in pieces and joined with nothing between them, so a space between
 * two pieces must be inside one of them, as after 'e as ' in the terms.
 */
const PAGES: Record<string, Page> = {
  termos: {
    title: 'Termos de utilização',
    updated_at: '2024-03-05 10:30:00',
    body: [
      '<h2>1. Aceitação</h2>',
      '<p>Ao criar uma conta ou usar o <strong>Tavelo</strong>, aceitas estes termos. Se não concordas, não uses o serviço.</p>',
      '<h2>2. A tua conta</h2>',
      '<p>És responsável pela tua conta e por tudo o que nela se publica. Tens de ter pelo menos <em>16 anos</em>.</p>',
      '<h3>O que não é permitido</h3>',
      '<ul><li>Assédio, ameaças ou discurso de ódio;</li><li>Spam e contas falsas;</li>',
      '<li>Conteúdo que viole direitos de autor:<ol><li>fotografias alheias;</li><li>música sem licença.</li></ol></li></ul>',
      '<blockquote>Trata os outros como gostarias de ser tratado.</blockquote>',
      '<p>Lê também a <a href="https://tavelo.pt/page/privacidade">política de privacidade</a> e as ',
      '<a href="/page/regras">regras da comunidade</a>. Dúvidas: <a href="mailto:ajuda@tavelo.pt">ajuda@tavelo.pt</a>.</p>',
      '<p><a href="javascript:alert(1)">Ligação que não abre</a> &amp; &lt;texto&gt; &#233; &copy;</p>',
    ].join(''),
  },
  privacidade: {
    title: 'Política de privacidade',
    updated_at: '2024-11-20 08:00:00',
    body: [
      '<h2>Que dados guardamos</h2>',
      '<p>Guardamos o teu email, o nome de utilizador e o que publicas.<br>Não vendemos os teus dados.</p>',
      '<h3>Os teus direitos</h3>',
      '<ol><li>Pedir uma cópia dos teus dados;</li><li>Corrigir dados errados;</li><li>Apagar a tua conta.</li></ol>',
      '<p>Escreve-nos para <a href="mailto:privacidade@tavelo.pt">privacidade@tavelo.pt</a>.</p>',
    ].join(''),
  },
  regras: {
    title: 'Regras da comunidade',
    updated_at: '2024-01-12 18:45:00',
    body: '<p>Sê simpático, publica o que é teu e denuncia o que não está bem.</p>',
  },
};

export function pagesRoutes(router: Router) {
  router.get('/pages/:slug', ({ params }) => {
    // Looks at the table's own keys only; otherwise a slug like 'constructor' would return an
    // inherited function instead of ending in the 404 below.
    const page = Object.hasOwn(PAGES, params.slug) ? PAGES[params.slug] : undefined;
    if (!page) throw new HttpError(404, 'Página não encontrada.');
    // Hands out the stored object itself, not a copy, so whatever receives it must not modify it,
    // or later requests would see the change.
    return { body: page };
  });
}
