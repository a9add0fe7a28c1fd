// Declarations after <objc/runtime.h> of Apple's Objective-C runtime (objc4).
#pragma once
#include <objc/objc.h>
typedef struct objc_method *Method;
typedef struct objc_ivar *Ivar;
typedef struct objc_property *objc_property_t;
#ifdef __cplusplus
extern "C" {
#endif
Class _Nullable objc_getClass(const char *_Nonnull name);
Class _Nullable object_getClass(id _Nullable obj);
Class _Nullable object_setClass(id _Nullable obj, Class _Nonnull cls);
const char *_Nonnull class_getName(Class _Nullable cls);
Class _Nullable class_getSuperclass(Class _Nullable cls);
Method _Nullable class_getInstanceMethod(Class _Nullable cls, SEL _Nonnull name);
Method _Nullable class_getClassMethod(Class _Nullable cls, SEL _Nonnull name);
BOOL class_addMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char *_Nullable types);
IMP _Nullable class_replaceMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char *_Nullable types);
BOOL class_respondsToSelector(Class _Nullable cls, SEL _Nonnull sel);
Class _Nullable objc_allocateClassPair(Class _Nullable superclass, const char *_Nonnull name, __SIZE_TYPE__ extraBytes);
void objc_registerClassPair(Class _Nonnull cls);
IMP _Nonnull method_getImplementation(Method _Nonnull m);
IMP _Nonnull method_setImplementation(Method _Nonnull m, IMP _Nonnull imp);
const char *_Nullable method_getTypeEncoding(Method _Nonnull m);
IMP _Nonnull imp_implementationWithBlock(id _Nonnull block);
void method_exchangeImplementations(Method _Nonnull m1, Method _Nonnull m2);
id _Nullable objc_getAssociatedObject(id _Nonnull object, const void *_Nonnull key);
typedef __INTPTR_TYPE__ objc_AssociationPolicy;
void objc_setAssociatedObject(id _Nonnull object, const void *_Nonnull key, id _Nullable value,
                              objc_AssociationPolicy policy);
#ifdef __cplusplus
}
#endif
