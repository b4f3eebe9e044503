// Starts the vendor's browser agent with the settings that the environment's settings file put on the page.
import { BrowserAgent } from '@newrelic/browser-agent/loaders/browser-agent';

if (window.NREUM && window.NREUM.info) {
  new BrowserAgent({ init: window.NREUM.init, info: window.NREUM.info, loader_config: window.NREUM.loader_config });
}
