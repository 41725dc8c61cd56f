// Signing in and getting started: the login scene with its video background, fading slogan and
// Facebook button, and the onboarding scene where a new user picks the ruvels to join.

export { FadeInHOC, fadeIn } from "./FadeInHOC";
export { FBButton } from "./FBButton";
export { Login } from "./Login";
export { LoginContainer } from "./LoginContainer";
export { Onboarding } from "./Onboarding";
export { VideoBackground } from "./VideoBackground";
