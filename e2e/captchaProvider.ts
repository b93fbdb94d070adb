// A stand-in for the captcha provider's script: the real one cannot be reached from here. It
// renders a button that solves the challenge; a site key "throws" makes render throw.
export const STAND_IN_TOKEN = 'stand-in-token';

export const STAND_IN_SCRIPT = `(function () {
  var query = document.currentScript.src.split('?')[1] || '';
  var onload = new URLSearchParams(query).get('onload');
  window.hcaptcha = {
    render: function (id, options) {
      window.__captcha = { sitekey: options.sitekey, theme: options.theme, query: query };
      if (options.sitekey === 'throws') throw new Error('Invalid sitekey');
      var button = document.createElement('button');
      button.textContent = 'Sou uma pessoa';
      button.onclick = function () { options.callback(${JSON.stringify(STAND_IN_TOKEN)}); };
      var expire = document.createElement('button');
      expire.textContent = 'Expirar';
      expire.onclick = function () { options['expired-callback'](); };
      document.getElementById(id).append(button, expire);
      return 0;
    }
  };
  setTimeout(function () { window[onload](); }, 0);
})();`;
