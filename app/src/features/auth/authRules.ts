// Field rules shared by the email sign-in, sign-up and recovery forms.
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

export const emailRules = {
  required: 'Email é obrigatório',
  pattern: { value: EMAIL_PATTERN, message: 'Email inválido' },
};

export const passwordRules = { required: 'Senha é obrigatória' };

export const nameRules = {
  required: 'Nome é obrigatório',
  minLength: { value: 2, message: 'Nome inválido' },
};

export const phoneRules = { required: 'Telefone é obrigatório' };

export const PHONE_MASK = '(99) 9 9999-9999';
