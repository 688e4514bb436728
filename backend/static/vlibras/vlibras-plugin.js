// Local stand-in of the sign-language widget, served by the local backend in place of the
// widget's own host. It offers what the reader's sign-language page drives: the global
// `VLibras` with its `Widget` constructor (given the widget's application address), an access
// button put into the page's `[vw-access-button]` shortly after the document is parsed, and,
// a moment after that button is pressed, a player in `.vw-plugin-top-wrapper` with a welcome
// message and its skip button, a full-screen button, settings parts and a caption that shows
// the text the learner taps. Pictures come from the application address.
(function () {
  'use strict';

  var ACCESS_BUTTON_DELAY_MS = 300;
  var PLAYER_DELAY_MS = 1500;
  var CAPTION_LENGTH = 160;

  var STYLE =
    '.vw-standin-player{width:220px;padding:10px;border-radius:12px;background:#fff;color:#111;' +
    'box-shadow:0 4px 16px rgba(0,0,0,.25);font:14px/1.4 sans-serif;text-align:center}' +
    '.vw-standin-player.vw-standin-large{width:300px}' +
    '.vw-standin-player img.vpw-avatar{width:100%;height:auto;display:block}' +
    '.vw-standin-caption{min-height:2.8em;margin-top:6px}' +
    '.vw-standin-controls{display:flex;justify-content:flex-end;gap:6px;margin-top:6px}' +
    '.vw-standin-controls button,.vpw-skip-welcome-message{border:0;border-radius:6px;padding:4px 8px;' +
    'background:#0052A5;color:#fff;font:inherit}' +
    'img.access-button{width:48px;height:48px;cursor:pointer}';

  function element(tag, attributes, text) {
    var node = document.createElement(tag);
    Object.keys(attributes || {}).forEach(function (name) {
      if (name === 'className') node.className = attributes[name];
      else node.setAttribute(name, attributes[name]);
    });
    if (text) node.textContent = text;
    return node;
  }

  function whenParsed(run) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
    else run();
  }

  function Widget(appUrl) {
    if (!(this instanceof Widget)) return new Widget(appUrl);
    this.appUrl = String(appUrl || '').replace(/\/+$/, '');
    this.playerShown = false;
    var widget = this;
    whenParsed(function () {
      setTimeout(function () {
        widget.addAccessButton();
      }, ACCESS_BUTTON_DELAY_MS);
    });
  }

  Widget.prototype.addAccessButton = function () {
    var holder = document.querySelector('[vw-access-button]');
    if (!holder || holder.querySelector('img.access-button')) return;
    var style = element('style');
    style.textContent = STYLE;
    document.head.appendChild(style);
    var button = element('img', { className: 'access-button', alt: 'VLibras: Libras', src: this.appUrl + '/access-button.svg' });
    var widget = this;
    button.addEventListener('click', function () {
      setTimeout(function () {
        widget.showPlayer();
      }, PLAYER_DELAY_MS);
    });
    holder.appendChild(button);
  };

  Widget.prototype.showPlayer = function () {
    var top = document.querySelector('[vw-plugin-wrapper] .vw-plugin-top-wrapper');
    if (!top || this.playerShown) return;
    this.playerShown = true;

    var player = element('div', { className: 'vpw-content vw-standin-player' });
    player.appendChild(element('img', { className: 'vpw-avatar', alt: '', src: this.appUrl + '/avatar.svg' }));

    var welcome = element('div', { className: 'vw-standin-welcome' }, 'Olá! Toque em um trecho do texto para vê-lo em Libras.');
    var skip = element('button', { className: 'vpw-skip-welcome-message', title: 'Pular animação', type: 'button' }, 'Pular');
    skip.addEventListener('click', function () {
      welcome.style.display = 'none';
    });
    welcome.appendChild(skip);
    player.appendChild(welcome);

    var caption = element('div', { className: 'vw-standin-caption', 'aria-live': 'polite' });
    player.appendChild(caption);

    var controls = element('div', { className: 'vw-standin-controls' });
    var fullscreen = element(
      'button',
      { className: 'vpw-controls-fullscreen', title: 'Ativar/desativar tela cheia', type: 'button' },
      'Ampliar',
    );
    fullscreen.addEventListener('click', function () {
      player.classList.toggle('vw-standin-large');
    });
    controls.appendChild(fullscreen);
    controls.appendChild(element('div', { className: 'vpw-settings-btn', 'settings-btn': '' }, 'Ajustes'));
    player.appendChild(controls);

    top.appendChild(player);
    var access = document.querySelector('[vw-access-button] img.access-button');
    if (access) access.style.display = 'none';
    top.appendChild(element('div', { className: 'vpw-box', 'vp-box': '' }, 'Configurações'));
    top.appendChild(element('div', { className: 'vpw-container-dict' }, 'Dicionário'));

    // The words the learner taps are what the player signs.
    document.addEventListener('click', function (event) {
      var target = event.target;
      var block = target && target.closest ? target.closest('#content p, #content li, #content h1, #content h2, #content h3, #content td') : null;
      if (!block) return;
      var text = (block.textContent || '').replace(/\s+/g, ' ').trim();
      caption.textContent = text.length > CAPTION_LENGTH ? text.slice(0, CAPTION_LENGTH - 1) + '…' : text;
    });
  };

  window.VLibras = { Widget: Widget };
})();
