// Android wrapper settings; the web build in dist/ is what the wrapper ships. The Android project
// (android/) carries the same id and label; the Android check of `npm test` keeps them the same.
const config = {
  appId: 'school.physics.student',
  appName: 'أكاديمية الفيزياء',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'logo', iconColor: '#0084FF' },
    // Screen capture is blocked only where the app asks (a session that forbids it), not from launch.
    PrivacyScreen: { enable: false },
  },
};

export default config;
