import { defineConfig } from 'vite';
import { levelCipherDefines } from './config/levelCipher';

export default defineConfig({
  publicDir: 'content',
  define: levelCipherDefines(),
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
