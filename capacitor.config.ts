// Android wrapper settings; the web build in dist/ is what the wrapper ships. The Android project
// (android/) takes the id and the label from here: `npm run android` checks they still agree.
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
