// Android wrapper settings; the web build in dist/ is what the wrapper ships. The Android project
// (android/) carries the same id and label; the Android check of `npm test` keeps them the same.
const config = {
  appId: 'school.physics.student',
  appName: 'أكاديمية الفيزياء',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'logo', iconColor: '#0084FF' },
  },
};

export default config;
