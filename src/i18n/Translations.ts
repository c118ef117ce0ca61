/*
 * Holds the app's wording as constant tables in which position is the contract. A caller hands `t`
 * a table, a row number and a language index; `t` takes the row and `pickText` chooses the key by
 * its ending. Inserting, removing or moving a row therefore changes what the later numbers show,
 * often without a type error, so new texts belong at the end of a table. The tables are built once
 * when the module loads, and the one computed part is the phone number in the About texts.
 */
import { AppConfig } from '../core/config';

// Every English/Spanish text the app shows from a table. A screen picks a row by its index and a
// text by the language index (see pickText); rows are never looked up by key, because some tables
// repeat a key or a whole row.

/** One row: its English text under one key, its Spanish text under the other. */
export type TextRow = Readonly<Record<string, string>>;
/**
 * Tables are declared `as const satisfies TextTable`: the check demands string values, while a
 * table keeps its literal keys and length, so a constant index past its end is a compile error
 * when used directly. The type does not demand one English and one Spanish key, though `pickText`
 * relies on finding them.
 */
export type TextTable = readonly TextRow[];

// Sign-in, sign-up and password recovery, the side drawer and the home screen.

export const loginTranslation = [
  { signinEnglish: 'Sign in', signinSpanish: 'Registrarse' },
  { ForgotEnglish: 'Forgot password', ForgotSpanish: 'Se te olvidó tu contraseña' },
  { textEnglish: 'Or continue with', textSpanish: 'o continuar con' },
  { googlesignInEnglish: 'Sign in with Google', googlesignInSpanish: 'Inicia sesión con Google' },
  { facebookignInEnglish: 'Sign in with Facebook', facebookignInSpanish: 'Inicia sesión con Facebook' },
  { signupEnglish: "Don't have an Account?", signupSpanish: '¿No tienes una cuenta?' },
  { signuplinkEnglish: 'SIGN UP', signuplinkSpanish: 'INSCRIBIRSE' },
  { SwitchLanguageEnglish: 'Switch Language', SwitchLanguageSpanish: 'Cambiar idioma' },
] as const satisfies TextTable;

/**
 * Rows 0 and 1 are about the address, rows 2 and 3 about the password. For row 2 in Spanish,
 * `pickText` finds `enterpassMSGSpanish` by its ending and gives 'Ingresa tu contraseña'.
 */
export const loginerrorMSG_Translation = [
  {
    enterMailEnglish: 'Enter email address',
    enterMailSpanish: 'Introducir la dirección de correo electrónico',
  },
  {
    validmailMSGEnglish: 'Please enter a valid email',
    validmailMSGSpanish: 'Por favor introduzca una dirección de correo electrónico válida',
  },
  { enterpassMSGEnglish: 'Enter your password', enterpassMSGSpanish: 'Ingresa tu contraseña' },
  {
    strongpassMSGEnglish: 'Please enter a secure and strong password.',
    strongpassMSGSpanish: 'Por favor ingrese una contraseña segura y fuerte.',
  },
] as const satisfies TextTable;

/**
 * Shares texts with the sign-in table but at other positions: the Google button is row 2 here and
 * row 3 there. `SignInEnglish` (row 4) and `signinEnglish` (row 5) differ by case alone yet hold
 * different texts, so the row number must be right.
 */
export const SignUpTranslation = [
  { signuplinkEnglish: 'Sign Up', signuplinkSpanish: 'INSCRIBIRSE' },
  { textEnglish: 'Or continue with', textSpanish: 'o continuar con' },
  { googlesignInEnglish: 'Sign in with Google', googlesignInSpanish: 'Inicia sesión con Google' },
  { facebookignInEnglish: 'Sign in with Facebook', facebookignInSpanish: 'Inicia sesión con Facebook' },
  { SignInEnglish: 'Already Have an Account?', SignInSpanish: '¿Ya tienes una cuenta?' },
  { signinEnglish: 'Sign in', signinSpanish: 'Registrarse' },
] as const satisfies TextTable;

/**
 * Grouped by field: rows 0 to 2 first name, 3 to 5 last name, 6 and 7 e-mail, 8 to 11 password, 12
 * and 13 the retyped password. Rows 14 and 15 stand outside this grouping, at the end, where they
 * leave the numbers before them unchanged. The two keys of a row need not share a stem, as row 2
 * shows, because `pickText` looks at endings only.
 */
export const SignUperrorMSGTranslation = [
  { EnterNameMSGEnglish: 'Enter your first name.', EnterNameMSGSpanish: 'Ponga su primer nombre.' },
  {
    FirstNamealphabetMSGEnglish: '*Please enter alphabet characters only...',
    FirstNamealphabetMSGSpanish: '*Ingrese solo caracteres alfabéticos.',
  },
  {
    FirstNameSpecialCharacterMSGEnglish: "You can't use any special character in first name.",
    FirstNameSpecialCharacterSpanish: '*Ingrese solo caracteres alfabéticos.',
  },
  { EnterLastNameMSGEnglish: 'Enter your last name.', EnterLastNameMSGSpanish: 'Ingresa tu apellido.' },
  {
    LastNamealphabetMSGEnglish: '*Please enter alphabet characters only.',
    LastNamealphabetMSGSpanish: '*Ingrese solo caracteres alfabéticos.',
  },
  {
    LastNameSpecialCracterMSGEnglish: "You can't use any special character in last name.",
    LastNameSpecialCracterMSGSpanish: 'No puede usar ningún carácter especial en el apellido.',
  },
  {
    EnterMailMSGEnglish: 'Enter your email address.',
    EnterMailMSGSpanish: 'Introduzca su dirección de correo electrónico.',
  },
  {
    ValidMailMSGEnglish: 'Please enter a valid email',
    ValidMailMSGSpanish: 'Por favor introduzca una dirección de correo electrónico válida',
  },
  { EnterpassMSGEnglish: 'Enter your password.', EnterpassMSGSpanish: 'Ingresa tu contraseña.' },
  {
    StrongpassMSGEnglish: 'Please enter a secure and strong password.',
    StrongpassMSGSpanish: 'Por favor ingrese una contraseña segura y fuerte.',
  },
  {
    CharacterspassMSGEnglish: 'Password should be minimum 8 characters long.',
    CharacterspassMSGSpanish: 'La contraseña debe tener un mínimo de 8 caracteres.',
  },
  {
    oneSpecialpassMSGEnglish: 'Please insert a minimum of one(1) special character in the password.',
    oneSpecialpassMSGSpanish: 'Por favor, inserte un mínimo de un (1) carácter especial en la contraseña.',
  },
  {
    RetypepassMSGEnglish: 'Enter your retyped password',
    RetypepassMSGSpanish: 'Ingrese su contraseña reescrita',
  },
  {
    pepassNotMatchMSGEnglish: 'Your password does not match.',
    pepassNotMatchMSGSpanish: 'Tu contraseña no coincide.',
  },
  // Any sign-up failure other than an existing account.
  {
    SignUpFailedMSGEnglish: 'Sign up failed. Please try again.',
    SignUpFailedMSGSpanish: 'No se pudo completar el registro. Por favor, inténtalo de nuevo.',
  },
  // A first or last name outside the backend's rule for names.
  {
    NameCharactersMSGEnglish: 'Use letters, spaces, apostrophes, hyphens and periods only (at most 50).',
    NameCharactersMSGSpanish: 'Usa solo letras, espacios, apóstrofos, guiones y puntos (máximo 50).',
  },
] as const satisfies TextTable;

/**
 * Row 1 is a whole paragraph, rows 2 and 3 are button texts. Neither `t` nor `pickText` changes
 * case, so 'send' reaches the caller in lowercase.
 */
export const forgotTranslation = [
  { forgotpassTitleEnglish: 'Forgot Password?', forgotpassTitleSpanish: '¿Has olvidado tu contraseña?' },
  {
    forgotpasslongTextEnglish:
      "Please enter your registered email. we'll send you the password reset instructions shortly",
    forgotpasslongTextSpanish:
      'Por favor ingrese su correo electrónico registrado. le enviaremos las instrucciones de restablecimiento de contraseña en breve',
  },
  { sendBTNEnglish: 'send', sendBTNSpanish: 'enviar' },
  { cancelBTNEnglish: 'cancel', cancelBTNSpanish: 'cancelar' },
] as const satisfies TextTable;

/**
 * One message is still a table, so that `t` reads it like the longer ones; an index above 0 gives
 * the empty text, not an error.
 */
export const forgoterrorMSGTranslation = [
  {
    EnterMailMsgEnglish: 'Enter email address',
    EnterMailMsgSpanish: 'Introducir la dirección de correo electrónico',
  },
] as const satisfies TextTable;

/**
 * The `subminBTN` keys are at row 1 here and at row 3 of ChangePasswordTranslation, so a key does
 * not tell which number to pass.
 */
export const forgotvarificationTranslation = [
  {
    passVarificationTitleEnglish: 'Check your Email for Pin Code and enter the pin code below !!',
    passVarificationTitleSpanish:
      '¡Revise su correo electrónico para el código PIN e ingrese el código PIN a continuación!',
  },
  { subminBTNEnglish: 'Submit', subminBTNSpanish: 'Enviar' },
] as const satisfies TextTable;

/**
 * Numbering starts again at 0 in this separate table: row 0 is the pin error here, but the heading
 * in forgotvarificationTranslation.
 */
export const forgotvarificationErrorMSGTranslation = [
  { EnterPinMSGEnglish: 'Enter your valid pin code.', EnterPinMSGSpanish: 'Ingrese su código PIN válido.' },
] as const satisfies TextTable;

/**
 * Rows run title, first field, second field, button. Messages about the password itself, such as
 * the minimum of 8 characters, are in SignUperrorMSGTranslation.
 */
export const ChangePasswordTranslation = [
  { mainTitleEnglish: 'Create Your New Password', mainTitleSpanish: 'Cree su nueva contraseña' },
  { newpassTitleEnglish: 'New password', newpassTitleSpanish: 'Nueva contraseña' },
  { reTypeTitleEnglish: 'Re Type password', reTypeTitleSpanish: 'Vuelva a escribir la contraseña' },
  { subminBTNEnglish: 'Submit', subminBTNSpanish: 'Enviar' },
] as const satisfies TextTable;

/**
 * Rows run from 0, Home, to 11, Invoices. Some keys have an underscore before the language and
 * others do not (`About_English`, `PrivacyEnglish`); both forms match, because the patterns test
 * only the last letters. Worker and client profile have a row each, 3 and 4, so the caller has to
 * choose between them.
 */
export const DrawerTitle_Translation = [
  { Home_English: 'Home', Home_Spanish: 'Casa' },
  { About_English: 'About Us', About_Spanish: 'Sobre nosotros' },
  { PrivacyEnglish: 'Privacy Policy', PrivacySpanish: 'Política de privacidad' },
  { Worker_ProfileEnglish: 'Worker Profile', Worker_ProfileSpanish: 'Perfil del trabajador' },
  { Client_ProfileEnglish: 'Client Profile', Client_ProfileSpanish: 'Perfil del cliente' },
  { Dark_theme_English: 'Switch Dark', Dark_theme_Spanish: 'Cambiar oscuro' },
  { Notification_English: 'Notification', Notification_Spanish: 'Notificación' },
  { Switch_Language_English: 'Switch Language', Switch_Language_Spanish: 'Cambiar idioma' },
  { LogOut_English: 'Logout', LogOut_Spanish: 'Cerrar sesión' },
  { InviteFriend_English: 'Invite Friends', InviteFriend_Spanish: 'Invito Friendous' },
  { PaymentMethod_English: 'Payment Method', PaymentMethod_Spanish: 'Método de pago' },
  { InvoiceEnglish: 'Invoices', InvoiceSpanish: 'Invoiceo' },
] as const satisfies TextTable;

/**
 * Rows 2 and 3 hold the same keys and texts, and both numbers have to stay valid. With one of them
 * dropped the table would end at row 2, and `t` would give the empty text for row 3.
 */
export const HomeScreenTranslation = [
  { ServiceCategoryTitleEnglish: 'Service Category', ServiceCategoryTitleSpanish: 'Categoría de servicio' },
  { EmptySearchMSGEnglish: 'No category found', EmptySearchMSGSpanish: 'No se encontró ninguna categoría' },
  {
    PopularServiceTitleEnglish: 'Most Popular Services',
    PopularServiceTitleSpanish: 'Servicios más populares',
  },
  {
    PopularServiceTitleEnglish: 'Most Popular Services',
    PopularServiceTitleSpanish: 'Servicios más populares',
  },
] as const satisfies TextTable;

// New-job wizard (JobPosting1 to Confirmation) and edit-job wizard (Step1 to Step5). Like rows of the
// two wizards differ in a few texts; each wizard keeps its own.

export const JobPosting1ScreenTranslation = [
  { ProfileBTNEnglish: 'Profile', ProfileBTNSpanish: 'Perfil' },
  { TimeEnglish: 'Hrs.', TimeSpanish: 'Horas.' },
  { TitleEnglish: 'How Often?', TitleSpanish: '¿Con qué frecuencia?' },
  { TitleWeekEnglish: 'week', TimeWeekSpanish: 'semana' },
  { TitleJobTypeEnglish: 'Job Type?', TitleJobTypeSpanish: '¿Tipo de trabajo?' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
  { Hourly_English: 'Hourly', Hourly_Spanish: 'Cada hora' },
  { FixedPrice_English: 'Fixed Price', FixedPrice_Spanish: 'Precio fijo' },
] as const satisfies TextTable;

/**
 * Rows 0 to 4 are empty, invalid, letters, special characters and white space. The English keys
 * end in lowercase `_english`, which matches because that pattern ignores case. The Spanish
 * pattern does not, so a key ending in `_spanish` would be found only through the fallback to the
 * row's other key.
 */
export const JobPosting1ErrorMSGTranslation = [
  { EmptyInputError_english: 'Do not leave the price.', EmptyInputError_Spanish: 'No dejes el precio.' },
  {
    ValidPrice_english: 'Please insert a valid price.',
    ValidPrice_Spanish: 'Por favor, inserte un precio válido.',
  },
  {
    AlphabetError_english: 'You cannot insert the alphabet.',
    AlphabetError_Spanish: 'No puede insertar el alfabeto.',
  },
  {
    SpecialCharacter_english: 'You can not insert any special character.',
    SpecialCharacter_Spanish: 'No puede insertar ningún carácter especial.',
  },
  {
    WhiteSpace_english: 'You can not use white space in the price.',
    WhiteSpace_Spanish: 'No se pueden utilizar espacios en blanco en el precio.',
  },
] as const satisfies TextTable;

/**
 * Rows 0 to 2 match Step2ScreenTranslation, which goes on to row 6. Row 3 of this table, read
 * through `t`, gives the empty text.
 */
export const JobPosting2ScreenTranslation = [
  { TitleHouseSizeEnglish: 'What size is your house?', TitleHouseSizeSpanish: '¿De qué tamaño es tu casa?' },
  { TitleEntryEnglish: ' Main entry', TitleEntrySpanish: 'Entrada principal' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
] as const satisfies TextTable;

/**
 * Ordered differently from Step3ErrorMSGTranslation: the special-character message is row 3 here
 * and row 1 there, location 1 and 2, skills 2 and 3. Only row 0 agrees, so a number taken from the
 * other wizard shows a wrong message without any error.
 */
export const LocationErrorMSGTranslation = [
  {
    StreetAddressErrorMSGEnglish: 'Enter your street address.',
    StreetAddressErrorMSGSpanish: 'Introduzca su dirección postal.',
  },
  { LocationErrorMSGEnglish: 'Select your location.', LocationErrorMSGSpanish: 'Seleccione su ubicación.' },
  {
    SkillsErrorMSGEnglish: 'Please select skills',
    SkillsErrorMSGSpanish: 'Por favor seleccione habilidades',
  },
  {
    Special_CharacterEnglish: 'You can not use special character in street address.',
    Special_CharacterSpanish: 'No puede utilizar caracteres especiales en la dirección de la calle..',
  },
] as const satisfies TextTable;

/**
 * 'Next' has no fixed number across the wizard: it is row 5 in JobPosting1ScreenTranslation, row 2
 * in JobPosting2ScreenTranslation and row 1 here.
 */
export const ContactScreenTranslation = [
  { MainTitleEnglish: 'Contact Info', MainTitleSpanish: 'Datos de contacto' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
] as const satisfies TextTable;

/**
 * A blank field gets row 0 only if emptiness is tested before the format, because `emailPattern`
 * rejects the empty text too.
 */
export const ContactErrorMSGTranslation = [
  {
    ContactErrorMSGEnglish: 'Enter your email address.',
    ContactErrorMSGSpanish: 'Introduzca su dirección de correo electrónico.',
  },
  {
    Valid_Email_English: 'Please enter a valid email address',
    Valid_Email_Spanish: 'Por favor, introduce una dirección de correo electrónico válida',
  },
] as const satisfies TextTable;

/**
 * Lines up with Step5ErrorMSGTranslation: in both, row 0 reports success and row 1 is the button
 * home.
 */
export const ConfirmationScreenTranslation = [
  {
    MainTitleEnglish: 'You have posted the job successfully',
    MainTitleSpanish: 'Has publicado el trabajo con éxito.',
  },
  { HomeBTNEnglish: 'Home', HomeBTNSpanish: 'Casa' },
] as const satisfies TextTable;

/**
 * Row 3, 'Every', is absent from JobPosting1ScreenTranslation, so the rows after it sit one higher
 * than there: 'week' is 4 against 3, 'Next' 6 against 5, 'Fixed Price' 8 against 7. Rows 0 to 2
 * agree.
 */
export const Step1ScreenTranslation = [
  { ProfileBTNEnglish: 'Profile', ProfileBTNSpanish: 'Perfil' },
  { TimeEnglish: 'Hrs.', TimeSpanish: 'Horas.' },
  { TitleEnglish: 'How Often?', TitleSpanish: '¿Con qué frecuencia?' },
  { EveryEnglish: 'Every', EverySpanish: 'Todos' },
  { TitleWeekEnglish: 'week', TimeWeekSpanish: 'semana' },
  { TitleJobTypeEnglish: 'Job Type?', TitleJobTypeSpanish: '¿Tipo de trabajo?' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
  { Hourly_English: 'Hourly', Hourly_Spanish: 'Cada hora' },
  { FixedPrice_English: 'Fixed Price', FixedPrice_Spanish: 'Precio fijo' },
] as const satisfies TextTable;

/**
 * Keeps the order of JobPosting1ErrorMSGTranslation, so 0 to 4 mean the same kinds of error in
 * both, although the keys of row 0 are spelled differently.
 */
export const Step1ErrorMSGTranslation = [
  { EmptyInputErrorEnglish: 'Do not leave the price.', EmptyInputErrorSpanish: 'No dejes el precio.' },
  {
    ValidPrice_english: 'Please insert a valid priceee.',
    ValidPrice_Spanish: 'Por favor, inserte un precio válido.',
  },
  {
    AlphabetError_english: 'You cannot insert the alphabet.',
    AlphabetError_Spanish: 'No puede insertar el alfabeto.',
  },
  {
    SpecialCharacter_english: 'You can not insert any special character.',
    SpecialCharacter_Spanish: 'No puede insertar ningún carácter especial.',
  },
  {
    WhiteSpace_english: 'You can not use white space in the price.',
    WhiteSpace_Spanish: 'No se pueden utilizar espacios en blanco en el precio.',
  },
] as const satisfies TextTable;

/**
 * Rows 3 to 6 are answers to choose from. 'Casa' is the house kind at row 5 here and the Home
 * button in other tables, so a Spanish text does not identify its row.
 */
export const Step2ScreenTranslation = [
  { TitleHouseSizeEnglish: 'What size is your house?', TitleHouseSizeSpanish: '¿De qué tamaño es tu casa?' },
  { TitleEntryEnglish: ' Main entry', TitleEntrySpanish: 'Entrada principal' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
  { yes_English: 'Yes', yes_Spanish: 'Sí' },
  { Apartment_English: 'Apartment', Apartment_Spanish: 'Departamento' },
  { House_English: 'House', House_Spanish: 'Casa' },
  { Residencial_English: 'Residential', Residencial_Spanish: 'Residencial' },
] as const satisfies TextTable;

/**
 * Row 0 gives 'Next' or 'Próxima'. The messages of this step are numbered separately, in
 * Step3ErrorMSGTranslation.
 */
export const Step3ScreenTranslation = [
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
] as const satisfies TextTable;

/**
 * Both street-address messages come first, then location and skills. A further address message
 * still belongs after row 3: placed at row 2, it would appear wherever a caller asks for the
 * location message.
 */
export const Step3ErrorMSGTranslation = [
  {
    StreetAddressErrorMSGEnglish: 'Enter your street address.',
    StreetAddressErrorMSGSpanish: 'Introduzca su dirección postal.',
  },
  {
    Special_Character_ErrorMSGEnglish: 'You can not use special characters in the street address.',
    Special_Character_ErrorMSGSpanish:
      'No puede utilizar caracteres especiales en la dirección de la calle..',
  },
  { LocationErrorMSGEnglish: 'Select your location.', LocationErrorMSGSpanish: 'Seleccione su ubicación.' },
  {
    SkillsErrorMSGEnglish: 'Please select skills',
    SkillsErrorMSGSpanish: 'Por favor seleccione habilidades',
  },
] as const satisfies TextTable;

/**
 * Holds the same two rows as ContactScreenTranslation, but as separate objects, so a wording
 * changed here leaves the new-job wizard as it was.
 */
export const Step4ScreenTranslation = [
  { MainTitleEnglish: 'Contact Info', MainTitleSpanish: 'Datos de contacto' },
  { NxtBTNEnglish: 'Next', NxtBTNSpanish: 'Próxima' },
] as const satisfies TextTable;

/**
 * Agrees row for row with ContactErrorMSGTranslation, yet nothing ties the two together; a change
 * meant for both wizards has to be made twice.
 */
export const Step4ErrorMSGTranslation = [
  {
    ContactErrorMSGEnglish: 'Enter your email address.',
    ContactErrorMSGSpanish: 'Introduzca su dirección de correo electrónico.',
  },
  {
    Valid_Email_English: 'Please enter a valid email address',
    Valid_Email_Spanish: 'Por favor, introduce una dirección de correo electrónico válida',
  },
] as const satisfies TextTable;

/**
 * Row 0 is a success message in spite of the table's name. Its second key does not end in
 * `Spanish`, so `pickText` falls back to the first key that is not the English one. That gives the
 * right text because the row has just two keys; a third one placed earlier would be returned
 * instead. The tests in language.test.ts depend on this row and on the table having exactly two
 * rows.
 */
export const Step5ErrorMSGTranslation = [
  { TitleEnglish: 'The Job was Updated Successfully!!!', Titlepanish: '¡El trabajo se actualizó con éxito!' },
  { HomeBTNEnglish: 'Home', HomeBTNSpanish: 'Casa' },
] as const satisfies TextTable;

// Job board with its cards, job details and the About page.

export const JobListScreenTranslation = [
  { SearchEnglish: 'Search', SearchSpanish: 'Búsqueda' },
  { RecentSearchEnglish: 'Recent Search', RecentSearchSpanish: 'Búsqueda reciente' },
  {
    RecentSearchNullEnglish: 'No Recent Search Found',
    RecentSearchNullSpanish: 'No se encontró una búsqueda reciente',
  },
  { JobTitleEnglish: 'Job Title', JobTitleSpanish: 'Título profesional' },
  { JobNullEnglish: 'No Job Found', JobNullSpanish: 'No se encontró trabajo' },
  { LocationTitleEnglish: 'Location', LocationTitleSpanish: 'Localización' },
  { LocationNullEnglish: 'No Location Found', LocationNullSpanish: 'No se encontró ninguna ubicación' },
  { SearchHereEnglish: 'search here..', SearchHereSpanish: 'busca aquí..' },
  { JobSuccessEnglish: 'Job Success', JobSuccessSpanish: 'éxito laboral' },
  { RatingEnglish: 'Rating', RatingSpanish: 'Clasificación' },
  { JobEnglish: 'Jobs', JobSpanish: 'Trabajos' },
  { RateEnglish: 'Rate', RateSpanish: 'Velocidad' },
  { JobNullEnglish: 'No Job found', JobNullSpanish: 'Ningún trabajo encontrado' },
  { LoadingEnglish: 'Loading...', LoadingSpanish: 'Cargando...' },
  { LoadMoreBTNEnglish: 'Load More...', LoadMoreBTNSpanish: 'Carga más...' },
] as const satisfies TextTable;

/**
 * Some labels bring their own colon ('Requirement:', 'House Size:', 'Main Entry:', 'Skills:') and
 * others do not ('Category', 'Location', 'Description'), so a caller cannot add one to all alike.
 * Rows 1 and 11 are parts of a phrase that needs a value beside them.
 */
export const JobDetailsScreenTranslation = [
  { CategoryTitleEnglish: 'Category', CategoryTitleSpanish: 'Categoría' },
  { JobPostingTimeEnglish: 'day ago', JobPostingTimeSpanish: 'hace un dia' },
  { RateEnglish: 'Rate', RateSpanish: 'Velocidad' },
  { TitleEnglish: 'How Often?', TitleSpanish: '¿Con qué frecuencia?' },
  { EveryEnglish: 'Every', EverySpanish: 'Todos' },
  { WeekEnglish: 'Week', WeekSpanish: 'Semana' },
  { LocationEnglish: 'Location', LocationSpanish: 'Localización' },
  { DescriptionEnglish: 'Description', DescriptionSpanish: 'Descripción' },
  { RequirementEnglish: 'Requirement:', RequirementSpanish: 'Requisito:' },
  { HouseSizeEnglish: 'House Size:', HouseSizeSpanish: 'Tamaño de la casa:' },
  { MainEntryEnglish: 'Main Entry:', MainEntrySpanish: 'Entrada principal:' },
  { HrsEnglish: 'Hrs Every Weeks, at', HrsSpanish: 'Horas Cada Semana, a las' },
  { SkillEnglish: 'Skills:', SkillSpanish: 'Habilidades:' },
  { AppliedEnglish: 'Applied', AppliedSpanish: 'Aplicado' },
  { ApplyNowEnglish: 'Apply Now', ApplyNowSpanish: 'Aplica ya' },
  { EditNowEnglish: 'Edit Now', EditNowSpanish: 'Editar ahora' },
  { WorkerProfileEnglish: 'Worker Profile', WorkerProfileSpanish: 'Perfil del trabajador' },
  { CompletedJobEnglish: 'Completed', CompletedJobSpanish: 'Terminada' },
] as const satisfies TextTable;

// The company's number is a build setting; the About page shows it in both languages.
const COMPANY_PHONE = AppConfig.companyPhone;

/**
 * Rows 0 to 2 are the paragraphs in reading order. The number is put into row 2 once, when the
 * module loads, and `COMPANY_PHONE` must stay declared above the table, since reading a `const`
 * before its line has run throws. Both languages need the placeholder, or one of them loses the
 * number.
 */
export const About_Translation = [
  {
    para1_English:
      'Velmaris LLC takes care of all the janitorial needs of commercial establishments such as restaurants, offices, gyms and more, so that their owners can concentrate on running their own business.',
    para1_Spanish:
      'Velmaris LLC se encarga de todas las necesidades de limpieza de establecimientos comerciales como restaurantes, oficinas, gimnasios y más, para que sus dueños puedan concentrarse en su propio negocio.',
  },
  {
    para2_English:
      'We offer commercial cleaning fitted to the needs of each venue, whatever its size. Our staff has over 20 years of experience, and we plan every job around the way your business works.',
    para2_Spanish:
      'Ofrecemos limpieza comercial adaptada a las necesidades de cada local, sea cual sea su tamaño. Nuestro personal tiene más de 20 años de experiencia, y planificamos cada trabajo según el funcionamiento de su negocio.',
  },
  {
    para3_English: `To ask for our service, fill in the contact form or call us at ${COMPANY_PHONE}. We will get in touch with you to arrange a free estimate.`,
    para3_Spanish: `Para solicitar nuestro servicio, complete el formulario de contacto o llámenos al ${COMPANY_PHONE}. Nos pondremos en contacto con usted para concertar un presupuesto gratuito.`,
  },
] as const satisfies TextTable;
