// Declarations after <objc/objc.h> of Apple's Objective-C runtime (objc4): arm64 iOS, where BOOL is bool.
#pragma once
typedef struct objc_class *Class;
typedef struct objc_object {
  Class _Nonnull isa;
} *id;
typedef struct objc_selector *SEL;
typedef void (*IMP)(void);
#include <stdbool.h>
typedef bool BOOL;
#define YES __objc_yes
#define NO __objc_no
#ifdef __cplusplus
#define __DARWIN_NULL nullptr
#else
#define __DARWIN_NULL ((void *)0)
#endif
#define nil __DARWIN_NULL
#define Nil __DARWIN_NULL
#define OBJC_EXPORT extern
#ifdef __cplusplus
extern "C" {
#endif
const char *_Nonnull sel_getName(SEL _Nonnull sel);
SEL _Nonnull sel_registerName(const char *_Nonnull str);
SEL _Nonnull sel_getUid(const char *_Nonnull str);
#ifdef __cplusplus
}
#endif
