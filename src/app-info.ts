// The installed app's information: the version the version check compares, and the name it
// shows where it introduces itself.

export const appInfo = {
  name: '毛球港湾',
  versionName: '1.0.10',
  versionCode: 133,
  language: 'zh-Hans',
  statusBar: { immersive: true, textStyle: 'dark' },
  videoInline: true,
} as const
