// The page side of the app's browser web view, for pages of another origin than the app's. A page
// loads it with a plain script tag; it does nothing until its parent window (the app) configures it,
// and it takes messages from that parent only.
(function () {
  'use strict';
  var parentWindow = window.parent;
  // In a page opened on its own, window.parent is the window itself, so the script stops here and
  // adds no listeners.
  if (!parentWindow || parentWindow === window) return;
  var TAG = 'velmarWebView';
  var configured = false;
  var channels = [];
  var textZoom = 100;
  // Pairs of an element and the inline font size it had before zooming, so that a later zoom can
  // put the page's own style back.
  var zoomed = [];
  // Forms held back until the app decides, by the id sent with their request.
  var decisions = {};
  var nextDecision = 1;

  function send(message) {
    message[TAG] = 1;
    parentWindow.postMessage(message, '*');
  }

  // Resolves relative addresses against the page. Anything but http and https, and text that does
  // not parse, gives null, which callers take as "leave it to the browser".
  function webAddress(href) {
    try {
      var url = new URL(href, location.href);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  // An app's own address or a page command: only the app's navigation delegate sees it.
  function otherScheme(href) {
    try {
      var protocol = new URL(href).protocol.toLowerCase();
      return protocol !== 'http:' && protocol !== 'https:' && protocol !== 'javascript:';
    } catch {
      return false;
    }
  }

  // Tells a real navigation from a jump within the page. On page.html, a link to page.html#top
  // stays, while a link to plain page.html has no "#" and counts as leaving, since the browser
  // would load it again.
  function leaves(url) {
    var strip = function (u) {
      return u.replace(/#.*$/, '');
    };
    return !(strip(url) === strip(location.href) && url.indexOf('#') >= 0);
  }

  // Old sizes are restored before measuring, or repeated calls would compound: 16px at 150 gives
  // 24px, and a second call would make it 36px. A zoom of 100 therefore only restores.
  function applyTextZoom() {
    zoomed.forEach(function (entry) {
      entry[0].style.fontSize = entry[1];
    });
    zoomed = [];
    if (textZoom === 100 || !document.body) return;
    var elements = Array.prototype.slice.call(document.querySelectorAll('body, body *'));
    // All sizes are read before any is written. A child that inherits 16px would otherwise be
    // measured after its parent had grown to 24px, and be scaled twice.
    var sizes = elements.map(function (el) {
      return parseFloat(getComputedStyle(el).fontSize);
    });
    elements.forEach(function (el, i) {
      // Written as a negation so that NaN, from a size that does not parse, is skipped along with
      // zero.
      if (!(sizes[i] > 0)) return;
      zoomed.push([el, el.style.fontSize]);
      el.style.fontSize = (sizes[i] * textZoom) / 100 + 'px';
    });
  }

  // Makes the page's channel objects match the list: dropped names leave window, and kept names
  // get a fresh object. Messages are turned into text, so 5 arrives as "5".
  function setChannels(names) {
    channels.forEach(function (name) {
      if (names.indexOf(name) < 0) delete window[name];
    });
    channels = names.slice();
    channels.forEach(function (name) {
      window[name] = {
        postMessage: function (message) {
          send({ type: 'channel', channel: name, message: String(message) });
        },
      };
    });
  }

  function setUserAgent(userAgent) {
    if (typeof userAgent === 'string') {
      // An own property on navigator hides the inherited one. It must be configurable, or the next
      // change and the delete below would throw. This changes what scripts read, not the request
      // header.
      Object.defineProperty(navigator, 'userAgent', {
        configurable: true,
        get: function () {
          return userAgent;
        },
      });
    } else {
      delete navigator.userAgent;
    }
  }

  // Gives a script's result in two forms. The text "a" has its quotes in json and none in text;
  // undefined becomes "null" and "undefined". Functions and circular objects also get "null" as
  // json.
  function render(value) {
    var json;
    try {
      json = value === undefined ? 'null' : JSON.stringify(value);
    } catch {
      json = 'null';
    }
    return { json: json === undefined ? 'null' : json, text: String(value) };
  }

  function listen() {
    document.addEventListener(
      'click',
      function (e) {
        if (e.defaultPrevented || e.button !== 0) return;
        // The click may land on an element inside the link, such as an image, so the nearest
        // enclosing link is looked up.
        var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
        if (!link) return;
        // Tested before webAddress, which gives null for a tel: link too and would leave it to the
        // browser.
        if (otherScheme(link.href)) {
          e.preventDefault();
          send({ type: 'navigationRequest', url: link.href });
          return;
        }
        var url = webAddress(link.href);
        if (!url || !leaves(url)) return;
        e.preventDefault();
        send({ type: 'navigationRequest', url: url });
      },
      true,
    );
    document.addEventListener(
      'submit',
      function (e) {
        var form = e.target;
        var submitter = e.submitter || null;
        var action = submitter && submitter.getAttribute('formaction') ? submitter.formAction : form.action;
        var url = webAddress(action);
        if (!url) return;
        e.preventDefault();
        var method = ((submitter && submitter.getAttribute('formmethod')) || form.method).toLowerCase();
        if (method === 'get') {
          var target = new URL(url);
          // The fields replace any query in the action, as in a browser's own GET: list?x=1 with a
          // field q=a asks for list?q=a.
          target.search = new URLSearchParams(new FormData(form, submitter)).toString();
          send({ type: 'navigationRequest', url: target.href });
          return;
        }
        // These fields are not put in the message, so the form itself is kept under an id until a
        // navigationDecision names it.
        var id = nextDecision++;
        decisions[id] = form;
        send({ type: 'navigationRequest', url: url, form: true, id: id });
      },
      true,
    );
    document.addEventListener(
      'contextmenu',
      function (e) {
        if (!e.target || e.target.tagName !== 'IMG') return;
        e.preventDefault();
        send({ type: 'longClick', text: e.target.src });
      },
      true,
    );
    // Zooms again at load, to take in elements added since the last pass.
    window.addEventListener('load', function () {
      applyTextZoom();
      send({ type: 'title', title: document.title });
    });
  }

  window.addEventListener('message', function (e) {
    if (e.source !== parentWindow || !e.data || e.data[TAG] !== 1) return;
    var data = e.data;
    if (data.type === 'config') {
      // A config may come again with new settings, but the listeners are added once, or each click
      // would be reported twice.
      if (!configured) {
        configured = true;
        listen();
      }
      setChannels(Array.isArray(data.channels) ? data.channels : []);
      setUserAgent(data.userAgent);
      textZoom = typeof data.textZoom === 'number' ? data.textZoom : 100;
      if (document.readyState !== 'loading') applyTextZoom();
      else document.addEventListener('DOMContentLoaded', applyTextZoom);
    } else if (data.type === 'evaluate' && configured) {
      // Indirect eval runs the script in the global scope, so its var declarations outlive the
      // call and this function's variables stay out of its reach. A throw is answered with ok
      // false under the same id.
      try {
        // The app's own scripts, as a native web view runs them (evaluateJavascript).
        var result = render((0, eval)(String(data.script)));
        send({ type: 'evaluated', id: data.id, ok: true, json: result.json, text: result.text });
      } catch (err) {
        send({ type: 'evaluated', id: data.id, ok: false, error: String(err) });
      }
    } else if (data.type === 'getTitle') {
      send({ type: 'title', title: document.title });
    } else if (data.type === 'navigationDecision') {
      var form = decisions[data.id];
      // Forgotten whatever the answer, so one decision submits a form at most once.
      delete decisions[data.id];
      // Taken from the prototype because a field named "submit" would hide the form's own method.
      // It fires no submit event, so the listener above does not catch the form again.
      if (form && data.go === true) HTMLFormElement.prototype.submit.call(form);
    }
  });

  // Sent last, when the message listener is in place to receive the config.
  send({ type: 'ready', url: location.href, title: document.title });
})();
