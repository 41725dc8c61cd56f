import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /**
   * Serves as a production host does: the hashed files under "/assets/" may be kept by the
   * browser for a year, the pages are checked again on every visit, and text is sent gzipped to
   * a browser that accepts it. Without it every file is sent whole on every request.
   */
  productionHost?: boolean;
}

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".map"]);

// Serves the built app and forwards "/v0" to the dev API, so the page and the API share one
// origin as they do under the dev server.
export async function startStaticServer(
  root: string,
  apiOrigin: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const api = new URL(apiOrigin);
  // Compressed once per file, as a host that stores its files precompressed.
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === "/v0" || url.pathname.startsWith("/v0/")) {
      const upstream = httpRequest(
        {
          host: api.hostname,
          port: api.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: api.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on("error", () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    // A path that does not decode names no file: it gets the app's page, as any other does.
    let path: string | undefined;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      path = undefined;
    }
    const candidate = path === undefined ? base : normalize(join(base, path));
    const inside = candidate.startsWith(base);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(base, "index.html");
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    if (!options.productionHost) {
      res.writeHead(200, { "content-type": type });
      createReadStream(file).pipe(res);
      return;
    }
    const hashed = file !== join(base, "index.html") && url.pathname.startsWith("/assets/");
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      vary: "accept-encoding",
    };
    const acceptsGzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    if (!acceptsGzip || !COMPRESSED.has(extname(file))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    const key = `${file}:${statSync(file).mtimeMs}`;
    let body = gzipped.get(key);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      gzipped.set(key, body);
    }
    res.writeHead(200, {
      ...headers,
      "content-encoding": "gzip",
      "content-length": String(body.length),
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
