import type { FastifyPluginAsync } from 'fastify';
import { acceptWeight } from '../../contract/acceptWeight';
import { escapeHtml } from '../../contract/escapeHtml';
import { framedPageHeaders, sharedPictureHeaders } from '../plugins/securityHeaders';
import type { PictureFormat } from '../repositories/pictureRepository';
import { siteOf, type ShopRouteOptions } from './endpoint';

const RESIZE_REQUEST = /^image\/resize,p_(\d{1,3})$/;

/**
 * The scale asked by "?x-oss-process=image/resize,p_N": N per cent (a whole number 1..100), 100 without the
 * query, null for a processing request we do not serve ("p_1.5", "p_1e2", another operation).
 */
export function resizePercentOf(url: string): number | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (!query.includes('x-oss-process')) return 100;
  let requests: string[];
  try {
    requests = query
      .split('&')
      .map((pair) => pair.split('='))
      .filter(([key]) => decodeURIComponent(key) === 'x-oss-process')
      .map(([, value = '']) => decodeURIComponent(value.replace(/\+/g, ' ')));
  } catch {
    return null;
  }
  const match = requests.length === 1 ? RESIZE_REQUEST.exec(requests[0]) : null;
  const percent = match ? Number(match[1]) : NaN;
  return percent >= 1 && percent <= 100 ? percent : null;
}

/** WebP for a browser that lists it in its Accept header, PNG for any other caller. */
export function pictureFormatFor(accept: string): PictureFormat {
  return acceptWeight(accept, 'image/webp') > 0 ? 'webp' : 'png';
}

export const pictureRoutes: FastifyPluginAsync<ShopRouteOptions> = async (app, { repos, security }) => {
  app.get<{ Params: { name: string } }>('/pictures/:name', sharedPictureHeaders(security), async (request, reply) => {
    const percent = resizePercentOf(request.url);
    if (percent === null) return reply.code(400).type('text/plain; charset=utf-8').send('不支持的图片处理参数');
    const format = pictureFormatFor(String(request.headers.accept ?? ''));
    const picture = await repos.pictures.picture(request.params.name, percent, format);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    // The same address answers in another format by the Accept header: caches must keep them apart.
    const vary = reply.getHeader('vary');
    return reply
      .type(`image/${format}`)
      .header('vary', vary ? `${String(vary)}, Accept` : 'Accept')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  /** The pages that banners of type 1 open in the in-app browser. */
  app.get<{ Params: { name: string } }>('/pages/:name', framedPageHeaders(security), async (request, reply) => {
    const name = request.params.name.replace(/\.html$/, '');
    const page = repos.banners.findPage(name, siteOf(request));
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
    const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;font:16px/1.6 sans-serif;color:#333}img{width:100%;display:block}h1{font-size:22px;margin:16px}p{margin:12px 16px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</body>
</html>
`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
