// Placeholder until the pieces this command runs exist.
console.log(
  'Not available yet: this command lands together with the dev back end and the screens.',
);
process.exitCode = 1;
