export const errors = {
  // A form's line under its button; screens say it in lower case.
  connectionLine: 'Check your Internet Connection!',
  connection: 'Check your internet connection!',
  serverRefused: 'The server refused the request ({{status}}).',
};
