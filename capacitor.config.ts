// Android wrapper settings; the web build in dist/ is what the wrapper ships.
const config = {
  appId: 'school.physics.student',
  appName: 'Student',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'logo', iconColor: '#0084FF' },
  },
};

export default config;
