// Declarations after Darwin libc's <xlocale.h> (<xlocale/_ctype.h>, <xlocale/_stdio.h>), which libc++ includes on Apple
// targets; the C library headers here are glibc's (Debian's libc6-dev-arm64-cross), which has locale.h but not these.
#pragma once
#include <ctype.h>
// Darwin's <xlocale/_stdio.h> and <xlocale/_ctype.h>: the C library here is glibc, which lacks these or has macros
#undef isxdigit_l
#undef isdigit_l
#ifdef __cplusplus
extern "C" {
#endif
int isxdigit_l(int, locale_t);
int isdigit_l(int, locale_t);
int sscanf_l(const char *, locale_t, const char *, ...);
int snprintf_l(char *, __SIZE_TYPE__, locale_t, const char *, ...);
int asprintf_l(char **, locale_t, const char *, ...);
#ifdef __cplusplus
}
#endif
