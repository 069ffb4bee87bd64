// The app's push worker. It shows push messages as system notifications while no app page is in
// the foreground and hands them to the page while one is. It loads no script of its own, does not
// answer the app's requests and keeps no cache.
//
// A push message is the JSON text of {"data": {...}}: `data.Data` is the JSON text of the message
// record for the page, `data.notification` the JSON text of the system notification's options.
'use strict';

var SOURCE = 'orven-push-worker';

/** The parsed value, or undefined when the text is not JSON; never throws. */
function parseJson(text) {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch (err) {
    console.warn('Push message ignored: not JSON', err);
    return undefined;
  }
}

function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The message's `data` member, or undefined when the message has none. */
function messageData(pushData) {
  if (!pushData) {
    return undefined;
  }
  var text;
  try {
    text = pushData.text();
  } catch (err) {
    console.warn('Push message ignored: unreadable', err);
    return undefined;
  }
  var message = parseJson(text);
  return isRecord(message) && isRecord(message.data) ? message.data : undefined;
}

function foregroundWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
    return windows.filter(function (client) {
      return client.visibilityState === 'visible';
    });
  });
}

function showBackground(data) {
  var options = parseJson(data.notification);
  if (!isRecord(options)) {
    return Promise.resolve();
  }
  var title = typeof options.title === 'string' ? options.title : '';
  return self.registration.showNotification(title, options);
}

function handlePush(pushData) {
  var data = messageData(pushData);
  if (!data) {
    return Promise.resolve();
  }
  return foregroundWindows().then(function (windows) {
    if (windows.length > 0) {
      windows.forEach(function (client) {
        client.postMessage({ source: SOURCE, kind: 'message', data: data });
      });
      return undefined;
    }
    return showBackground(data);
  });
}

// A new copy of the worker takes over at once; it holds no state that an old copy could need.
self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('push', function (event) {
  event.waitUntil(
    handlePush(event.data).catch(function (err) {
      console.warn('Push message not shown', err);
    }),
  );
});

self.addEventListener('notificationclick', function (event) {
  event.notification.close();
  // The app's start address is the worker's own origin.
  event.waitUntil(self.clients.openWindow(self.location.origin + '/'));
});

// The push service renewed the subscription: subscribe again with the same key and tell open pages.
self.addEventListener('pushsubscriptionchange', function (event) {
  var old = event.oldSubscription;
  var key = old && old.options ? old.options.applicationServerKey : null;
  if (!key) {
    return;
  }
  event.waitUntil(
    self.registration.pushManager
      .subscribe({ userVisibleOnly: true, applicationServerKey: key })
      .then(function (subscription) {
        var token = JSON.stringify(subscription);
        return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
          windows.forEach(function (client) {
            client.postMessage({ source: SOURCE, kind: 'token', token: token });
          });
        });
      })
      .catch(function (err) {
        console.warn('Push subscription not renewed', err);
      }),
  );
});
