// Bundles the vendor's published browser agent into the script the web monitoring settings files load.
import { build } from 'esbuild';

await build({
  entryPoints: ['src/newrelic/browser-agent.entry.js'],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  outfile: '.generated/newrelic/browser-agent.js',
  logLevel: 'warning',
});
