// What the app uses of the error-reporting SDK, by name, so that the bundle leaves the rest out
// (session replay, user feedback, tracing). The client's default integrations and its fetch
// transport come with `init`.
export { addBreadcrumb, captureException, getClient, getCurrentScope, init } from '@sentry/react';
