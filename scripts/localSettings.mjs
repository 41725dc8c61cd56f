// The settings a local run (npm start) and the browser-test build give the app: the dev API
// serves the web site's pages, the pictures (as the image service) and the profile pictures
// (as the Graph host) itself.
export function localAppSettings(apiPort) {
  const api = `http://127.0.0.1:${apiPort}`;
  // The web site goes by the loopback name, so the sign-up alert names a host a person can
  // visit rather than a bare address.
  const site = `http://localhost:${apiPort}`;
  return {
    VITE_KORVANDALE_WEB_URL_RELEASE: site,
    VITE_KORVANDALE_WEB_URL_STAGING: site,
    VITE_KORVANDALE_REPORT_COPYRIGHT_URL: `${site}/copyright`,
    VITE_KORVANDALE_SUPPORT_MAIL_ADDRESS: "help@localhost",
    VITE_KORVANDALE_GRAPH_API_URL: `${api}/graph`,
    // Every picture the dev API hands out is on its own host; only those are resized.
    VITE_KORVANDALE_IMGIX_DOMAIN: `127.0.0.1:${apiPort}/media/`,
  };
}
