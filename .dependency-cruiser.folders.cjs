// The app's own code, tests and test helpers aside: no two folders import each other, even
// through others.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  extends: './.dependency-cruiser.cjs',
  forbidden: [
    {
      name: 'no-circular-folders',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    exclude: { path: '(\\.test\\.tsx?$|^src/testing/|^src/api/generated/)' },
  },
};
