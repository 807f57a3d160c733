/* global window, document, location */
// Served by the journeys' proxy as the first script of every page, so that engines whose automation
// reports no console (WebKit through WebDriver) still tell a journey what the page complained of.
// It keeps each complaint in the page and sends it to the proxy, which outlives reloads.
(function () {
  var seen = (window.__complaints = []);
  // `label`: the app's own diagnostic lines start with a label of their own ("fetchNotifications
  // error =>") before what failed; the journeys live with those.
  // Loads that a page being left cuts short fail (Firefox gives error events and failed imports):
  // what follows the start of leaving is no fault of the page.
  var leaving = false;
  function left() {
    leaving = true;
  }
  window.addEventListener('beforeunload', left);
  window.addEventListener('pagehide', left);
  window.addEventListener('pageshow', function () {
    leaving = false;
  });
  function report(kind, text, label) {
    // The journey marks the page before it leaves it (WebKit cuts loads short before its unload events).
    if (leaving || window.__journeyLeaving) return;
    var line = JSON.stringify({ kind: kind, page: location.pathname, text: text, label: label || null });
    seen.push(line);
    try {
      navigator.sendBeacon('/__journey/report', line);
    } catch {
      // the report is still kept in the page
    }
  }
  function describe(value) {
    if (value instanceof Error) return value.stack || value.message;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  window.addEventListener(
    'error',
    function (e) {
      var el = e.target;
      // An element that failed to load (a script, a preload, a style sheet) rather than a thrown error.
      if (el && el !== window && el.tagName) {
        report(
          'load error',
          el.tagName.toLowerCase() + ' ' + (el.rel || '') + ' ' + (el.href || el.src || ''),
        );
        return;
      }
      report('uncaught', describe(e.error || e.message) + ' (' + e.filename + ':' + e.lineno + ')');
    },
    true,
  );
  window.addEventListener('unhandledrejection', function (e) {
    report('unhandled rejection', describe(e.reason));
  });
  document.addEventListener('securitypolicyviolation', function (e) {
    report('policy violation', e.effectiveDirective + ' refused ' + (e.blockedURI || 'an inline source'));
  });
  var error = console.error;
  console.error = function () {
    var args = Array.prototype.slice.call(arguments);
    var labelled = args.length > 1 && typeof args[0] === 'string';
    report('console error', args.map(describe).join(' '), labelled ? args[0] : null);
    return error.apply(console, args);
  };
})();
