// Declarations after the iOS SDK's <TargetConditionals.h>: an iPhone OS device build.
#pragma once
#define TARGET_OS_MAC 1
#define TARGET_OS_OSX 0
#define TARGET_OS_IPHONE 1
#define TARGET_OS_IOS 1
#define TARGET_OS_TV 0
#define TARGET_OS_WATCH 0
#define TARGET_OS_VISION 0
#define TARGET_OS_MACCATALYST 0
#define TARGET_OS_UIKITFORMAC 0
#define TARGET_OS_SIMULATOR 0
#define TARGET_IPHONE_SIMULATOR 0
#define TARGET_OS_EMBEDDED 1
#define TARGET_OS_LINUX 0
#define TARGET_OS_WINDOWS 0
#define TARGET_CPU_ARM64 1
#define TARGET_RT_64_BIT 1
