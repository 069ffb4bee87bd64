// Start-up configuration: runs before the app and sets `app_version` and `orvenConfig`.
// The addresses are settings. LOCAL talks to the server that served the page (the stand-in
// server of `npm start`), so its `apiUrl` is empty: every address is relative to the page's origin.
(function () {
  'use strict';
  var LOCAL = 0;
  var DEV = 1;
  var PROD = 2;

  // Which mode this build ships: the release copy of the development script.
  var MODE = PROD;

  var PROD_HOST = 'https://orven.example';
  // The push project's public application server key (a setting; empty: the app runs without push).
  var PUSH = { applicationServerKey: '' };
  var configs = {};
  configs[LOCAL] = { mainPage: 'MainPage', isProdMode: false, apiUrl: '', push: PUSH };
  configs[DEV] = { mainPage: 'MainPage', isProdMode: false, apiUrl: PROD_HOST + '/api/_dev', push: PUSH };
  configs[PROD] = { mainPage: 'MainPage', isProdMode: true, apiUrl: PROD_HOST + '/api', push: PUSH };

  // The desktop shell has a runtime global object of its own; elsewhere the window is it.
  var root = typeof global !== 'undefined' ? global : window;
  root.app_version = '0.8.1';
  root.orvenConfig = configs[MODE];
})();
