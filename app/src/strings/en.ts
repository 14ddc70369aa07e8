import { ALL_FIELDS_REQUIRED, VALIDATION_MESSAGES } from '@posterkit/poster';

// The English string table, the default namespace "translation" of every lookup.
// Entries that no screen shows yet come last in their group.
export const en = {
  BringYourBusiness: 'Bring Your Business\n Vision to Life!',
  CreateStunningBusiness: 'Create stunning business posters in minutes.\n No design skills needed!',
  LetsCreate: "Let's Create",
  language: 'Select Language',
  register: {
    title: 'Register',
    name: 'Name',
    nameplaceholder: 'Enter your name',
    email: 'E-Mail',
    emailplaceholder: 'Enter your email',
    phonenumber: 'Phone Number',
    phonenumberplaceholder: '+91987654321',
    password: 'Password',
    passwordplaceholder: '••••••••••',
    iagreeto: 'I agree to',
    terms: 'Term of Service',
    and: 'and',
    privacy: 'Privacy Policy',
    or: 'or',
    alreadyaccount: 'Already have an account?',
    login: 'Login',
    donthaveaccount: "Don't have an account?",
    error: 'You must agree to the terms and conditions.',
    validation: ALL_FIELDS_REQUIRED,
    rememberme: 'Remember Me',
    // The form rules' own texts, which the API answers with too.
    validations: VALIDATION_MESSAGES,
  },
  businessInfo: {
    title: 'Business Information',
    businessname: 'Business Name',
    website: 'Website',
    mobile: 'Mobile Number',
    address: 'Address',
    saveInfo: 'Save Information',
    logosuccess: 'Logo uploaded successfully!',
    logoerror: 'Error uploading logo',
    businessupdated: 'Business information updated successfully!',
  },
  home: {
    logo: 'Logo',
    searchtemplates: 'Search templates',
    viewall: 'View All',
    onePlusOne: 'One Plus One',
    hotdeals: 'Hot deals',
    festivals: 'Festivals',
    medical: 'Medical',
    offersales: 'Offer Sales',
    noResults: 'No templates match your search. Try another word.',
    noTemplates: 'No templates are available right now. Please try again later.',
  },
  editer: {
    searchtemplates: 'What would you like to create ?',
  },
  downbar: {
    home: 'Home',
    templates: 'Templates',
    downloads: 'Downloads',
    profile: 'Profile',
  },
  profile: {
    mybusiness: 'My Business',
    support: 'Support',
    rateapp: 'Rate App',
    settings: 'Settings',
    language: 'Languages',
    theme: 'Theme',
    logout: 'Logout',
    permissionDenied: 'Please grant permission to access your photo library.',
    companyname: 'Orlenta Innovation Pvt. Ltd.',
    gmail: 'hello@example.com',
    changepassword: 'Change Password',
  },
  support: {
    title: 'Support',
    emailsupport: 'Email Support',
    callsupport: 'Call Support',
    faq: 'FAQ',
  },
  theme: {
    title: 'Theme Settings',
    themes: 'Theme',
    themes_description: 'Choose your preferred color theme',
    mode: 'Mode',
    mode_description: 'Switch between Day, Night mode',
  },
  rateapp: {
    title: 'Rate App',
    rateourapp: 'How would you rate our app?',
    improvefeedback: 'Your feedback helps us improve!',
    ratestore: 'Rate on Store',
  },
  settings: {
    title: 'Settings',
    notifications: 'Notifications',
    pushnotifications: 'Push Notifications',
    emailnotifications: 'Email Notifications',
    about: 'About',
    version: 'Version',
    appearance: 'Appearance',
    darkmode: 'Dark Mode',
  },
  // The two documents that sign-up asks the user to agree to, titled "register.terms" and
  // "register.privacy"; {{email}} is the support address.
  documents: {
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
        body: 'The app keeps your sign-in, your colour theme and a copy of recently loaded data on your device, so that it opens quickly and keeps working for a while without a connection. The language you choose is not kept.',
      },
      {
        heading: 'Deleting your data',
        body: 'Deleting a poster in Downloads removes it from our server. To have your account and everything in it deleted, write to {{email}}.',
      },
      { heading: 'Contact', body: 'Questions about your data: {{email}}.' },
    ],
  },
  downloads: {
    title: 'Downloads',
    deleted: 'Template deleted successfully',
    nodownloads: 'No downloads available',
    editSuccess: 'Template edited successfully',
    emptyTitle: 'No Downloads Yet',
    emptyDescription:
      "You haven't downloaded any posters yet. Explore templates and create your first design!",
    exploreTemplates: 'Explore Templates',
  },
  editor: {
    share: 'Share',
    delete: 'Delete',
    downloadSuccess: 'Template Saved Successfully',
    shareError: 'Failed to share design',
    downloadError: 'Failed to download design',
    photoPermission: 'Please grant permission to access your photo library.',
    imagePickError: "Couldn't use that picture. Please try another one.",
    pickimage: 'Pick Image',
    save: 'Save',
    edit: 'Edit',
  },
} as const;
