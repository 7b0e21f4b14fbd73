import type { TestProject } from 'vitest/node';
import { startServer } from '../../backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One stand-in back end serving the built app for every journey. */
export default async function setup(project: TestProject) {
  const server = await startServer(0, '127.0.0.1', { distDir: 'dist' });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
