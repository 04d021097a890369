// Stand-in card-gateway page: takes the card, lets the rental service store it, and tells the embedding client
// window the outcome by a posted message (only to the service's own origin and the configured client origins).
(function () {
  'use strict';
  var q = new URLSearchParams(location.search);
  var token = q.get('UTS') || '';
  var english = q.get('lang') === 'en';
  var form = document.getElementById('card');
  var button = document.getElementById('submit');
  var message = document.getElementById('message');
  var meta = document.querySelector('meta[name="zelko-parent-origins"]');
  // The page's own origin comes first, then the space-separated ones of the meta tag. Splitting an
  // empty text gives one empty entry, which the filter drops because postMessage throws on it.
  var origins = [location.origin].concat(
    (meta ? meta.getAttribute('content') : '').split(' ').filter(function (o) {
      return o !== '';
    }),
  );

  if (english) {
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
    document.querySelectorAll('[data-en]').forEach(function (el) {
      el.textContent = el.getAttribute('data-en');
    });
  }
  button.textContent = q.get('buttonLabel') || (english ? 'OK' : 'אישור');
  var color = q.get('trButtonColor') || '';
  // Exactly six hex digits are accepted, without the "#": "ff8800" becomes "#ff8800", while
  // anything else keeps the default colour and never reaches the style.
  if (/^[0-9a-fA-F]{6}$/.test(color)) button.style.background = '#' + color;

  var month = document.getElementById('expmonth');
  month.add(new Option(english ? 'Month' : 'חודש', ''));
  // The label is padded but the value is not: April shows as "04" and is sent as "4".
  for (var m = 1; m <= 12; m++) month.add(new Option(String(m).padStart(2, '0'), String(m)));
  var year = document.getElementById('expyear');
  var thisYear = new Date().getFullYear();
  year.add(new Option(english ? 'Year' : 'שנה', ''));
  for (var y = thisYear; y <= thisYear + 12; y++) year.add(new Option(String(y), String(y)));

  function tell(msg) {
    // In a page opened on its own, window.parent is the window itself and there is no client to
    // tell.
    if (window.parent === window) return;
    // A message for another origin is dropped by the browser, so only the embedding client receives it.
    origins.forEach(function (o) {
      // Caught for each origin apart, so one malformed entry does not keep the message from the
      // others.
      try {
        window.parent.postMessage(msg, o);
      } catch (err) {
        console.error(err);
      }
    });
  }

  form.addEventListener('submit', function (e) {
    e.preventDefault();
    // Blocks a second submission while the first is running. The button comes back after an error
    // or a lost connection, but stays disabled once the card is stored or the token is refused.
    button.disabled = true;
    message.textContent = '';
    message.className = '';
    var body = {
      UTS: token,
      ccno: form.ccno.value,
      expmonth: form.expmonth.value,
      expyear: form.expyear.value,
      mycvv: form.mycvv.value,
      myid: form.myid.value,
    };
    // Keeps the gateway's folder: /gateway/zelko/iframenew.php posts to /gateway/zelko/card.
    fetch(location.pathname.replace(/iframenew\.php$/, 'card'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (r) {
        return r.json();
      })
      .then(function (msg) {
        if (msg.type === 'ok') {
          message.className = 'ok';
          message.textContent = english ? 'The card was added' : 'הכרטיס נוסף';
        } else if (msg.type === 'error') {
          message.textContent = msg.data;
          button.disabled = false;
        }
        // The client gets the service's answer unchanged, whatever its type; for authenticateError
        // the page itself shows nothing.
        tell(msg);
      })
      .catch(function (err) {
        // Also reached when the reply is not JSON, since r.json() then rejects; the client is told
        // nothing in that case.
        console.error(err);
        message.textContent = english ? 'No connection, try again' : 'אין חיבור, נסו שוב';
        button.disabled = false;
      });
  });
})();
