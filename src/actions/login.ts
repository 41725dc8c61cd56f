// The login and the Facebook token refresh are asynchronous actions kept with the session
// service; screens reach them here, through the actions index.
export { logIn, uploadFbAccessToken } from "../services/session";
