import { defineConfig } from 'vite';
import { levelCipherDefines } from './config/levelCipher';

// `--mode scenes` builds the browser tests' copy with the bench and gallery scenes, beside the shipped one.
export default defineConfig(({ mode }) => ({
  publicDir: 'content',
  define: levelCipherDefines(),
  build: {
    outDir: mode === 'scenes' ? 'dist-scenes' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
