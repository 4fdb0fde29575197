// The launch screen's own script. With the first screen drawn at build time, the app's code is
// fetched once that screen has painted (its pictures in), so they do not share the link; a tap
// on the drawn screen meanwhile marks the control pressed and names it on the launch element,
// and the app replays it once it is up; over a drawn first-launch dialog only its answers take
// a tap. Without a drawn screen the app starts at once.
(function () {
  var script = document.currentScript;
  var app = script && script.getAttribute('data-app');
  var launch = document.getElementById('launch');
  var drawn = launch && launch.classList.contains('prerendered');

  // The app's code loads from this origin only.
  function sameOrigin(url) {
    if (new URL(url, location.href).origin !== location.origin) throw new TypeError('Scripts load from this origin only: ' + url);
    return url;
  }
  // Where the page enforces Trusted Types, the entry's address goes through a policy of its own
  // that takes this origin only.
  function scriptUrl(url) {
    var tt = window.trustedTypes;
    return tt ? tt.createPolicy('launch-script', { createScriptURL: sameOrigin }).createScriptURL(url) : sameOrigin(url);
  }

  function start() {
    if (!app) return;
    var s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = scriptUrl(app);
    document.head.appendChild(s);
    // The chunks the entry starts with, fetched beside it rather than once it has been read.
    var chunks = (script.getAttribute('data-app-preload') || '').split(' ');
    for (var i = 0; i < chunks.length; i++) {
      if (!chunks[i]) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = sameOrigin(chunks[i]);
      document.head.appendChild(link);
    }
  }

  // Names the control under the tap on `holder` and shows it pressed; the first tap only.
  function tapOn(holder, selector, event) {
    if (holder.dataset.tapped) return;
    var controls = holder.querySelectorAll(selector);
    for (var i = 0; i < controls.length; i++) {
      var r = controls[i].getBoundingClientRect();
      if (event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom) {
        holder.dataset.tapped = controls[i].getAttribute('data-launch-label');
        controls[i].classList.add('launch-pressed');
        return;
      }
    }
  }

  // The first-launch dialog drawn over the screen (the copy the head script chose), until the
  // live dialog takes it over; the live one replays a tap on its answers.
  function drawnDialog() {
    var kind = document.documentElement.getAttribute('data-first-launch');
    var holder = kind && document.getElementById('launch-dialogs');
    return holder ? holder.querySelector('[data-launch-dialog="' + kind + '"]') : null;
  }

  function onTap(event) {
    var el = document.getElementById('launch');
    if (!el || !el.classList.contains('prerendered') || drawnDialog()) return;
    tapOn(el, 'button[data-launch-label], [role="button"][data-launch-label]', event);
  }

  // The drawn dialog is modal: nothing behind it takes a tap or a key, the live page included
  // once it has mounted under the copy.
  function modal(event) {
    var dialog = drawnDialog();
    if (!dialog) return;
    if (event.type === 'keydown' && ['Tab', 'Enter', ' '].indexOf(event.key) < 0) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    if (event.type === 'click') tapOn(dialog, 'button[data-launch-label]', event);
  }

  if (drawnDialog()) {
    ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'auxclick', 'contextmenu', 'keydown'].forEach(
      function (type) {
        document.addEventListener(type, modal, { capture: true, passive: false });
      },
    );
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
  // A drawn dialog's text waits for its faces, which the page carries (no request): its paint
  // may follow the first one by a frame or two, and nothing should share the link before it.
  function afterDrawnText(then) {
    if (!drawnDialog() || !document.fonts) return then();
    var faces = [];
    document.fonts.forEach(function (f) {
      if (f.display === 'block' && f.status !== 'unloaded') faces.push(f.loaded);
    });
    Promise.all(faces).then(nextFrames, nextFrames);
    function nextFrames() {
      requestAnimationFrame(function () { requestAnimationFrame(then); });
    }
  }
  function maybeStart() {
    if (painted && loaded) requestAnimationFrame(function () { setTimeout(once, 0); });
  }
  if (document.visibilityState === 'hidden' || typeof PerformanceObserver === 'undefined') return once();
  setTimeout(once, 3000);
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length) {
        afterDrawnText(function () {
          painted = true;
          requestAnimationFrame(showPictures);
          maybeStart();
        });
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
