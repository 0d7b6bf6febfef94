/* global window, document, location, __KAVENO_BRIDGE_CONFIG__, __KAVENO_STORE_ID__ */
// Runs in every frame of the host's windows before the page's own scripts. It places `varniEnv`
// and refuses new windows (the host decides where their address goes). The binding it captures is
// still reachable by the page through the browser's automation globals, so the host checks every
// request itself; this script is convenience, not protection.
(function (config, storeId) {
  'use strict';
  var host = window.__kavenoHost;
  try {
    delete window.__kavenoHost;
  } catch {
    /* not deletable in some frames */
  }
  if (typeof host !== 'function') return;

  function operation(name) {
    return function () {
      return host('call', name, Array.prototype.slice.call(arguments));
    };
  }
  var env = {
    apiBaseUrl: config.apiBaseUrl,
    storeId: storeId,
    getVersion: operation('getVersion'),
    notifyLoginSuccess: operation('notifyLoginSuccess'),
    notifyLogout: operation('notifyLogout'),
    printReceipt: operation('printReceipt'),
    syncFull: operation('syncFull'),
    syncDelta: operation('syncDelta'),
    syncUploadBusiness: operation('syncUploadBusiness'),
    syncGetLocal: operation('syncGetLocal'),
    syncHasLocal: operation('syncHasLocal'),
    syncSetToken: operation('syncSetToken'),
    appVersion: config.appVersion,
    platform: config.platform,
    arch: config.arch,
    appName: config.appName,
    isDesktopHost: true,
    openQrOrder: operation('openQrOrder'),
    syncQrOrderToken: operation('syncQrOrderToken'),
    secretGet: operation('secretGet'),
    secretSet: operation('secretSet'),
    secretDelete: operation('secretDelete'),
  };
  Object.defineProperty(window, 'varniEnv', { value: Object.freeze(env), enumerable: true });

  function askForWindow(address) {
    var absolute;
    try {
      absolute = new URL(String(address), location.href).href;
    } catch {
      return;
    }
    host('newWindow', absolute).catch(function () {});
  }
  window.open = function (address) {
    if (address !== undefined && address !== '') askForWindow(address);
    return null;
  };
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[target]') : null;
      if (!link || ['', '_self', '_top', '_parent'].indexOf(link.target) >= 0) return;
      event.preventDefault();
      askForWindow(link.href);
    },
    true,
  );
  if (window === window.top) {
    window.addEventListener('resize', function () {
      host('resized').catch(function () {});
    });
  }
})(__KAVENO_BRIDGE_CONFIG__, __KAVENO_STORE_ID__);
