// Serves the production build and prints where to open it.
import { preview } from 'vite';

const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
console.log('\nThe game is ready: open http://127.0.0.1:4173 in a browser (Ctrl+C stops it).\n');
server.printUrls();
