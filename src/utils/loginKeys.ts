// Apart from the login state's code, so the HTML shell's build can read it without the app.
export const TOKEN_KEY = 'token'
