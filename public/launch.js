// The launch screen's own script. With the first screen drawn at build time, the app's code is
// fetched once that screen has painted (its pictures in), so they do not share the link; a tap
// on the drawn screen meanwhile marks the control pressed and names it on the launch element,
// and the app replays it once it is up. Without a drawn screen the app starts at once.
(function () {
  var script = document.currentScript;
  var app = script && script.getAttribute('data-app');
  var launch = document.getElementById('launch');
  var drawn = launch && launch.classList.contains('prerendered');

  // Where the page enforces Trusted Types, the entry's address goes through a policy of its own
  // that takes this origin only.
  function scriptUrl(url) {
    var tt = window.trustedTypes;
    var check = function (u) {
      if (new URL(u, location.href).origin !== location.origin) throw new TypeError('Scripts load from this origin only: ' + u);
      return u;
    };
    return tt ? tt.createPolicy('launch-script', { createScriptURL: check }).createScriptURL(url) : check(url);
  }

  function start() {
    if (!app) return;
    var s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = scriptUrl(app);
    document.head.appendChild(s);
  }

  function onTap(event) {
    var el = document.getElementById('launch');
    if (!el || !el.classList.contains('prerendered') || el.dataset.tapped) return;
    var controls = el.querySelectorAll('button[data-launch-label], [role="button"][data-launch-label]');
    for (var i = 0; i < controls.length; i++) {
      var r = controls[i].getBoundingClientRect();
      if (event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom) {
        el.dataset.tapped = controls[i].getAttribute('data-launch-label');
        controls[i].classList.add('launch-pressed');
        return;
      }
    }
  }

  if (!drawn) return start();
  document.addEventListener('click', onTap, true);

  // The pictures held back for the first paint, in the frame after it.
  function showPictures() {
    launch.classList.add('painted');
  }

  // After the drawn screen's first contentful paint with its pictures in (the load event), one
  // more frame; at once in a hidden tab (it paints nothing) and after 3 s at the latest.
  var started = false;
  var painted = false;
  var loaded = document.readyState === 'complete';
  function once() {
    if (started) return;
    started = true;
    showPictures();
    start();
  }
  function maybeStart() {
    if (painted && loaded) requestAnimationFrame(function () { setTimeout(once, 0); });
  }
  if (document.visibilityState === 'hidden' || typeof PerformanceObserver === 'undefined') return once();
  setTimeout(once, 3000);
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length) {
        painted = true;
        requestAnimationFrame(showPictures);
        maybeStart();
      }
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {
    return once();
  }
  if (!loaded) {
    window.addEventListener('load', function () {
      loaded = true;
      maybeStart();
    }, { once: true });
  }
  maybeStart();
})();
