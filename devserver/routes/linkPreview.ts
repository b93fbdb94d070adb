// Previews of the web addresses that the sample posts hold; any other address has empty fields.
import { HttpError, type Router } from '../router';
import { viewer } from '../sessions';

type Preview = { url: string; title: string; description: string; image: string; site: string; provider?: string; kind: string };

// Pictures travel inside the answer: the stand-in serves no files, and the tests have no network.
function picture(width: number, height: number, sky: string, ground: string, sun: string): string {
  // Positions are fractions of the size, so one drawing fits each shape: at 200 by 200 the sun
  // sits at about (144, 76) with radius 32.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<circle cx="${width * 0.72}" cy="${height * 0.38}" r="${height * 0.16}" fill="${sun}"/>` +
    `<path d="M0 ${height * 0.72} Q${width * 0.3} ${height * 0.5} ${width * 0.6} ${height * 0.7} T${width} ${height * 0.64} V${height} H0Z" fill="${ground}"/>` +
    '</svg>';
  // The encoding is needed because a raw "#" from a colour such as #BFDBFE would start a fragment
  // and cut the picture short.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

const PREVIEWS: Preview[] = [
  {
    url: 'https://www.museudoazulejo.pt/exposicoes/azulejo-contemporaneo',
    title: 'Azulejo contemporâneo',
    description: 'Trinta artistas voltam ao azulejo: painéis, instalações e fotografia, até setembro.',
    image: picture(382, 200, '#BFDBFE', '#1D4ED8', '#FFFFFF'),
    site: 'Museu do Azulejo',
    kind: 'page',
  },
  {
    url: 'https://www.youtube.com/watch?v=Kx8mX1hQ2Ws',
    title: 'Pão caseiro no forno a lenha',
    description: 'Da massa ao forno, como se faz no Alentejo.',
    image: picture(320, 180, '#1E293B', '#0F172A', '#FACC15'),
    site: 'YouTube',
    provider: 'youtube',
    kind: 'video',
  },
  {
    url: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
    title: 'Canção do Mar',
    description: 'Marta e os Petiscos · Single',
    image: picture(200, 200, '#14532D', '#1DB954', '#DCFCE7'),
    site: 'Spotify',
    provider: 'spotify',
    kind: 'audio',
  },
  {
    url: 'https://www.jn.pt/local/porto/metro-linha-rosa',
    title: '',
    description: 'A linha Rosa do metro do Porto liga a Casa da Música a São Bento.',
    image: '',
    site: 'JN',
    kind: 'page',
  },
];

// Scheme, a leading "www." and a trailing slash do not change which page an address names.
function key(address: string): string {
  const rest = address.replace(/^https?:\/\//i, '').replace(/^www\./i, '').replace(/\/$/, '');
  const slash = rest.indexOf('/');
  // Only the host is lowercased. Paths and queries keep their case because it can matter there, as
  // in the id of a video. With no slash the whole rest is treated as host.
  return slash < 0 ? rest.toLowerCase() : rest.slice(0, slash).toLowerCase() + rest.slice(slash);
}

/**
 * Built once on load with the same `key` that requests go through, so both sides are normalised
 * alike. If two entries shared a key, the later one would win.
 */
const BY_KEY = new Map(PREVIEWS.map((preview) => [key(preview.url), preview]));

export function linkPreviewRoutes(router: Router) {
  router.get('/link-preview', (req) => {
    // Called only for its refusal of requests without a session; the name it returns is not
    // needed.
    viewer(req);
    const url = req.query.get('url');
    if (!url) throw new HttpError(400, 'Pedido inválido.');
    // A known address answers with the stored entry, including its stored `url` rather than the
    // spelling that was asked for. An unknown one is not an error: it gets its own address back
    // with empty fields, and nothing is fetched.
    return { body: BY_KEY.get(key(url)) ?? { url, title: '', description: '', image: '', site: '', kind: 'page' } };
  });
}
