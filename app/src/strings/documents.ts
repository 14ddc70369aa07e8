// The two documents that sign-up asks the user to agree to, registered as the namespace
// "documents" and titled by "register.terms" and "register.privacy"; {{email}} is the support
// address.
export const documents = {
  terms: [
    {
      heading: 'Using Posterkit',
      body: 'Posterkit lets the owner of a small business make advertising posters from templates. By creating an account you agree to these terms.',
    },
    {
      heading: 'Your account',
      body: 'Keep your password to yourself: what is done with your account is your responsibility. If you think someone else has used it, write to {{email}} at once.',
    },
    {
      heading: 'What you add',
      body: 'Your business details, your logo and the posters you save remain yours. Add only pictures and texts that you have the right to use. You allow us to store them and show them to you so that the app can work.',
    },
    {
      heading: 'Fair use',
      body: 'Do not use Posterkit for unlawful, misleading or offensive advertising, and do not try to disturb the service or to reach other users’ data.',
    },
    {
      heading: 'The templates',
      body: 'You may use the templates and their pictures in posters for your own business. You may not sell them on as templates.',
    },
    {
      heading: 'Changes',
      body: 'We improve the app from time to time and may change these terms; a change that matters to you is announced in the app before it takes effect. We work to keep the service running but cannot promise that it never stops.',
    },
    { heading: 'Contact', body: 'Questions about these terms: {{email}}.' },
  ],
  privacy: [
    {
      heading: 'What we keep',
      body: 'Your name, e-mail address and phone number from sign-up; the business name, website, mobile number, address and logo that you enter; and the posters that you save.',
    },
    {
      heading: 'Why we keep it',
      body: 'Only to run the app: to let you sign in, to fill your details into the templates and to keep your saved posters. We do not sell your data, and we show no advertising of others.',
    },
    {
      heading: 'Your password',
      body: 'Our server keeps only a one-way hash of your password, never the password itself. With “Remember Me” ticked, a phone keeps your password in its secure store, and a web browser only in encrypted form.',
    },
    {
      heading: 'Who sees it',
      body: 'Your details are shown to you once you have signed in, and to nobody else. Your logo and posters are kept at addresses that cannot be guessed; whoever you give such an address to can see that picture.',
    },
    {
      heading: 'On your device',
      body: 'The app keeps your sign-in, your colour theme, your language and a copy of recently loaded data on your device, so that it opens quickly and keeps working for a while without a connection.',
    },
    {
      heading: 'Deleting your data',
      body: 'Deleting a poster in Downloads removes it from our server. To have your account and everything in it deleted, write to {{email}}.',
    },
    { heading: 'Contact', body: 'Questions about your data: {{email}}.' },
  ],
} as const;
