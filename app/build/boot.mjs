// The document's boot script: its source text goes into index.html as it stands (build/prerender.mjs
// writes `(<this function>)(<its settings>)`), so it is plain script, run before any module, that
// reads only the page's own globals.
/* global window, document, location, Image */

/**
 * Runs right after the prerendered screens in the body: puts the one this launch will show into
 * #app, as the entry screen's login guard would choose it, or none where the launch opens another
 * screen (a link to one) or the phone shell keeps the customer's record where this script cannot
 * read it. The screens wait in <template>s, so the one not shown fetches none of its pictures.
 *
 * Showing the home screen, it first sends the public GETs the home screen opens with (`f.early`,
 * paths; `{first}` stands for the first category the last launch stored under `f.categoryKey`, or
 * else the first that the `f.categories` reply lists, as the screen picks it), for the app to take
 * as its own replies (platform/earlyReplies.ts) instead of asking once its code has arrived; and it
 * draws the first banner and the band's colour behind it into the copy as the app will.
 *
 * It then asks for the code: the entry first, then the modulepreloads of the screen it showed (of
 * both in the phone shell, whose files are on the phone, and the map of every screen's code there
 * too; of that map alone for a link to another screen, as `f.files.link`). On home, unless the
 * offline worker serves the code, only once the screen has painted with its banner (or the banner
 * has failed, or after `f.bannerWaitMs`): the largest picture of the first screen goes first, and
 * is on the screen before any of the code is asked for. After that, at a low priority, it fetches
 * the pictures the app will draw from those replies (`f.pictures`) and the goods cards' platform
 * badges (`f.badges`), so that they are there when the app shows them.
 *
 * Requests and the pictures addressed from the backend go to `f.api`, the backend the build names,
 * or else the page's own origin, as the app's do.
 *
 * A picture's addresses come from `f.pictures` rules: for the reply of `path`, the list at `list`
 * (a field path), each item's `thumb` under the backend's address or under the reply's `msg`, with the
 * `srcset` of its sized copies written for a picture `f.marker.path` under `f.marker.base`.
 */
export function boot(f) {
  var w = window,
    d = document,
    api = f.api || location.origin,
    first = '',
    early = {},
    wait = null,
    asked = false;

  function read(promise) {
    return promise.then(function (r) {
      return r.clone().json();
    });
  }
  function at(reply, fields) {
    for (var i = 0; reply && i < fields.length; i++) reply = reply[fields[i]];
    return reply;
  }
  /** The sized copies of a picture at `url`, or '' when it has none (not under /media/, not a picture). */
  function sized(url, srcset) {
    var cut = url.indexOf('/media/') + '/media/'.length;
    var rest = url.slice(cut);
    if (cut < '/media/'.length || !/^[^?#]+\.(?:jpe?g|png|webp)$/i.test(rest)) return '';
    return srcset.split(f.marker.base).join(url.slice(0, cut)).split(f.marker.path).join(rest);
  }
  function ask(path) {
    var url = api + path;
    early[url] = w.fetch(url, { headers: { 'custom-header': 'hello' } });
    early[url].catch(function () {});
    // One asked once the code is on its way (the goods of the first category the categories list).
    if (asked) warm(url);
  }

  try {
    if (w.androidBridge || (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge)) first = 'shell';
    else {
      var signed = !!localStorage.getItem(f.recordKey);
      first = signed ? 'home' : 'login';
      var link = location.hash.replace(/^#\/?/, '').split('?')[0];
      if (link && link !== f.routes.home && !(link === f.routes.login && !signed)) first = '';
      if (first === 'home') {
        w.__early = early;
        var stored = localStorage.getItem(f.categoryKey) || '',
          later = [];
        for (var i = 0; i < f.early.length; i++) {
          var path = f.early[i];
          if (path.indexOf('{first}') < 0) ask(path);
          else if (/^[0-9]+$/.test(stored)) ask(path.replace('{first}', stored));
          else later.push(path);
        }
        if (later.length)
          read(early[api + f.categories])
            .then(function (reply) {
              var id = at(reply, ['data', 0, 'id']);
              if (typeof id === 'number') for (var i = 0; i < later.length; i++) ask(later[i].replace('{first}', String(id)));
            })
            .catch(function () {});
      }
      var template = first && d.getElementById('first-' + first);
      if (template) d.getElementById('app').appendChild(template.content.cloneNode(true));
      else first = '';
    }
    var banners = first === 'home' && early[api + f.banner.path];
    if (banners)
      wait = read(banners).then(function (reply) {
        var banner = at(reply, ['data', 0]),
          slot = d.querySelector('#app .first-screen .banners');
        if (!banner || !slot) return;
        if (banner.bg_color) slot.parentNode.style.background = banner.bg_color;
        var url = api + banner.thumb,
          srcset = typeof banner.thumb === 'string' && sized(url, f.banner.srcset);
        if (!srcset) return;
        var picture = d.createElement('picture'),
          source = d.createElement('source'),
          img = d.createElement('img');
        source.type = 'image/webp';
        source.srcset = srcset;
        img.src = url;
        img.alt = '';
        // Decoded with the frame that draws it, rather than one frame later.
        img.decoding = 'sync';
        img.className = f.banner.className;
        picture.appendChild(source);
        picture.appendChild(img);
        return new Promise(function (done) {
          img.onload = function () {
            painted(img, done);
          };
          img.onerror = done;
          slot.appendChild(picture);
        });
      });
  } catch {
    if (first !== 'shell') first = '';
  }

  /** Calls `then` after the next frame has been drawn. */
  function afterFrame(then) {
    w.requestAnimationFrame(function () {
      w.setTimeout(then, 0);
    });
  }
  /**
   * Calls `done` once `img` is on the screen: when the browser reports it as the page's largest
   * paint so far, the time a page speed audit takes for it (each frame looks for the report, rather
   * than waiting for the observer's late callback). Where the browser reports no paints, two frames
   * after it loaded; where something larger was painted first, after `f.paintFrames` frames.
   */
  function painted(img, done) {
    var P = w.PerformanceObserver,
      seen = false,
      observer = null,
      frames = 0;
    function check(entries) {
      for (var i = 0; i < entries.length; i++) if (entries[i].element === img) seen = true;
      if (seen) {
        observer.disconnect();
        done();
      }
      return seen;
    }
    if (P && P.supportedEntryTypes && P.supportedEntryTypes.indexOf('largest-contentful-paint') >= 0) {
      observer = new P(function (list) {
        check(list.getEntries());
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    (function frame() {
      afterFrame(function () {
        if (seen || (observer && check(observer.takeRecords()))) return;
        if (++frames < (observer ? f.paintFrames : 2)) return frame();
        if (observer) observer.disconnect();
        done();
      });
    })();
  }
  function add(tag, attrs) {
    var e = d.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    d.head.appendChild(e);
  }
  /** Fetches ahead the pictures of the reply to `url` that the rules name. */
  function warm(url) {
    var path = url.slice(api.length).split('?')[0];
    f.pictures.forEach(function (rule) {
      if (rule.path !== path) return;
      read(early[url])
        .then(function (reply) {
          var list = at(reply, rule.list);
          for (var i = 0; list && i < list.length && i < f.pictureLimit; i++) {
            var thumb = list[i] && list[i].thumb;
            if (typeof thumb !== 'string' || !thumb) continue;
            var whole = (rule.base === 'msg' ? String(reply.msg || '') : api) + thumb,
              img = new Image();
            img.fetchPriority = 'low';
            img.srcset = sized(whole, rule.srcset);
            img.src = whole;
          }
        })
        .catch(function () {});
    });
  }
  function go() {
    if (asked) return;
    asked = true;
    var seen = {},
      list = first === 'shell' ? f.files.home.concat(f.files.login, f.files.link) : f.files[first || 'link'];
    // The largest file, and nothing runs before it.
    add('script', { type: 'module', crossorigin: '', src: f.files.entry });
    for (var i = 0; i < list.length; i++) {
      if (seen[list[i]]) continue;
      seen[list[i]] = true;
      add('link', { rel: 'modulepreload', crossorigin: '', href: list[i] });
    }
    Object.keys(early).forEach(warm);
    if (first === 'home')
      f.badges.forEach(function (src) {
        var img = new Image();
        img.fetchPriority = 'low';
        img.src = src;
      });
  }
  // Code the offline worker serves is on the phone already: it takes nothing from the banner.
  var local = !!(w.navigator && w.navigator.serviceWorker && w.navigator.serviceWorker.controller);
  if (!wait || local) go();
  else {
    new Promise(function (done) {
      try {
        w.requestAnimationFrame(function () {
          w.setTimeout(done, 0);
        });
      } catch {
        done();
      }
    })
      .then(function () {
        return wait;
      })
      .then(go, go);
    w.setTimeout(go, f.bannerWaitMs);
  }
}
