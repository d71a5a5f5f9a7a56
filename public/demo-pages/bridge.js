// The page side of the app's script channels, as the platform's pages carry it: one object per
// channel with postMessage(text), and the app's answers run by function name. The demo pages are
// served on the app's own origin, so that is the one origin they talk to.
(function () {
  var appOrigins = [window.location.origin];
  var target = appOrigins[0];
  var channelNames = [
    'backToPrimary',
    'pickImageFromFlutter',
    'getBaseInfo',
    'checkFaceResult',
    'dispatchDataCreateSuccess',
    'ringUpAction',
    'requestLocationFromFlutter',
    'flutterRecordPermission',
    'flutterRecordStart',
    'flutterRecordStop',
    'flutterRecordCancel',
    'flutterRecordPlay',
    'flutterImagePickerByCamera',
    'flutterImagePickerByGallery',
    'flutterVideoPickerByGallery',
    'flutterFilePicker',
    'flutterSaveChatMessageLastDatetime',
    'flutterOpenBrowser',
    'verifyCaptchaSuccess',
    'captchaClose',
  ];
  function resolve(path) {
    return path.split('.').reduce(function (o, k) {
      return o == null ? undefined : o[k];
    }, window);
  }
  channelNames.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        window.parent.postMessage({ qzChannel: name, message: text == null ? '' : String(text) }, target);
      },
    };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data || {};
    if (typeof data.qzScript === 'string') {
      var fn = resolve(data.qzScript);
      if (typeof fn === 'function') fn(data.argument);
    } else if (typeof data.qzCall === 'string') {
      var call = resolve(data.qzCall);
      var result;
      try {
        result = typeof call === 'function' ? call() : undefined;
      } catch (e) {
        result = undefined;
      }
      window.parent.postMessage({ qzCallId: data.qzCallId, result: result }, event.origin);
    }
  });
})();
