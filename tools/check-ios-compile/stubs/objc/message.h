// Declarations after <objc/message.h> of Apple's Objective-C runtime (objc4), with OBJC_OLD_DISPATCH_PROTOTYPES 0.
#pragma once
#include <objc/objc.h>
#ifdef __cplusplus
extern "C" {
#endif
void objc_msgSend(void);
#ifdef __cplusplus
}
#endif
