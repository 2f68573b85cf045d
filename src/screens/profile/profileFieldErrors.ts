/** The form's own texts; a name or about of only spaces passes. */
export interface ProfileFieldErrors {
  name?: string;
  username?: string;
  about?: string;
}

const required = 'Required field';

export function profileFieldErrors(name: string, username: string, about: string): ProfileFieldErrors {
  return {
    name: name === '' ? required : undefined,
    username: username === '' ? required : username.includes(' ') ? 'Spaces not allowed' : undefined,
    about: about === '' ? required : undefined,
  };
}

export const hasErrors = (errors: ProfileFieldErrors): boolean => Object.values(errors).some(Boolean);
