/**
 * The outside identity services (Google, Facebook, Apple and the identity back end that social
 * sign-in uses) are prepared here once at start-up. No provider is configured in this build yet,
 * so there is nothing to prepare; whatever is added here must never keep the frame from coming up.
 */
export async function initIdentityClients(): Promise<void> {}
