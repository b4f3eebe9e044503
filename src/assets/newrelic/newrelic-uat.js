// Web monitoring agent of the uat environment: settings first, then the agent itself.
(function () {
  var settings = (window.NREUM = window.NREUM || {});
  settings.init = {
    distributed_tracing: { enabled: true },
    privacy: { cookies_enabled: true },
    ajax: { deny_list: ['bam.nr-data.net'] },
  };
  settings.loader_config = {
    accountID: '0000000',
    trustKey: '0000000',
    agentID: '1000000003',
    licenseKey: '0000000000',
    applicationID: '1000000003',
  };
  settings.info = {
    beacon: 'bam.nr-data.net',
    errorBeacon: 'bam.nr-data.net',
    licenseKey: '0000000000',
    applicationID: '1000000003',
    sa: 1,
  };
  var here = document.currentScript && document.currentScript.src;
  var agent = document.createElement('script');
  agent.src = here ? here.replace(/[^/]*$/, 'browser-agent.js') : 'assets/newrelic/browser-agent.js';
  document.head.appendChild(agent);
})();
