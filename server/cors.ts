import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The app is served from this server, so browsers need no CORS; these origins are the Vite dev
// server and the Android shell's WebView, which talk to it from elsewhere.
export const DEFAULT_CORS_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'https://localhost',
];

export async function installCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  });
}
