// The libraries under the app whose code is the most to evaluate, loaded ahead of the app's own
// code: each is evaluated in a task of its own instead of one long task for both.
import * as react from 'react';

export * as client from 'react-dom/client';
export * as emotion from '@emotion/react';
export { react };
