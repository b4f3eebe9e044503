// The consent vendor's script calls this global back once the consent state is known; the portal needs no more.
// A file of its own, so the host page's Content-Security-Policy admits no inline script.
function OptanonWrapper() {}
